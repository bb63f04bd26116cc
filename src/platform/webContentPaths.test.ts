/*
 * Pins down the pure rules behind showing web pages: which files are copied to the cache, which
 * stage follows a failure, and which HTTP statuses count as one. The planners only return data, so
 * plain records of file names and module numbers stand in for the bundled assets.
 */
import {
  isFailedStatus,
  planErrorPageCopy,
  planWebPageCopy,
  stageAfterFailure,
} from './webContentPaths';

/**
 * The names are out of alphabetical order on purpose: the plan must list a.png (13) first, which
 * shows that it sorts.
 */
const folders = {
  'downloaded_assets/custompage_1': { 'index.html': 11, 'b.jpg': 12, 'a.png': 13 },
  'downloaded_assets/other': { 'index.html': 21 },
};

describe('planWebPageCopy', () => {
  it('copies every file of a bundled folder into its own cache folder', () => {
    expect(planWebPageCopy(folders, 'downloaded_assets/custompage_1/index.html')).toEqual({
      directory: ['webpages', 'custompage_1'],
      files: [
        { name: 'a.png', module: 13 },
        { name: 'b.jpg', module: 12 },
        { name: 'index.html', module: 11 },
      ],
      page: 'index.html',
    });
  });

  // Paths are matched as written, never normalised, so "custompage_1/../other" finds no folder
  // although "other" exists. A trailing slash leaves an empty page name, and "constructor" is
  // found on every object's prototype, so only a check for own keys refuses it.
  it.each([
    'downloaded_assets/unknown/index.html',
    'downloaded_assets/custompage_1/missing.html',
    'downloaded_assets/custompage_1/../other/index.html',
    'downloaded_assets/../custompage_1/index.html',
    'index.html',
    '',
    'downloaded_assets/custompage_1/',
    'constructor/index.html',
  ])('refuses %j, which names no bundled page', (assetPath) => {
    expect(planWebPageCopy(folders, assetPath)).toBeUndefined();
  });

  it('refuses a bundled folder whose names could leave the cache folder', () => {
    // Both pages exist here, so the lookup succeeds and only the name check can refuse them. In
    // the second folder index.html itself is fine; its sibling "../escape.js" rejects the whole
    // folder.
    const risky = {
      'downloaded_assets/..': { 'index.html': 1 },
      'downloaded_assets/page': { 'index.html': 2, '../escape.js': 3 },
    };
    expect(planWebPageCopy(risky, 'downloaded_assets/../index.html')).toBeUndefined();
    expect(planWebPageCopy(risky, 'downloaded_assets/page/index.html')).toBeUndefined();
  });
});

describe('planErrorPageCopy', () => {
  it('puts the error page in a folder no bundled page folder can be named', () => {
    const plan = planErrorPageCopy(7);
    expect(plan.files).toEqual([{ name: 'error_page.html', module: 7 }]);
    expect(plan.page).toBe('error_page.html');
    expect(plan.directory[0]).toBe('webpages');
    // Bundles a page under the error page's own folder name, taken from the plan. Its refusal
    // proves that a page copy cannot overwrite the error page.
    const clash = { [`downloaded_assets/${plan.directory[1]}`]: { 'index.html': 1 } };
    expect(planWebPageCopy(clash, `downloaded_assets/${plan.directory[1]}/index.html`)).toBe(
      undefined,
    );
  });
});

describe('stageAfterFailure', () => {
  it('shows the error page after the page fails, and nothing more after that fails', () => {
    expect(stageAfterFailure('page', 'page')).toBe('errorPage');
    expect(stageAfterFailure('errorPage', 'errorPage')).toBe('givenUp');
    expect(stageAfterFailure('givenUp', 'givenUp')).toBe('givenUp');
  });

  it('ignores a late report from a stage already left', () => {
    // The first argument is the current stage, the second the one that failed. When they differ
    // the current stage stands, so a repeated page error cannot skip past the error page.
    expect(stageAfterFailure('errorPage', 'page')).toBe('errorPage');
    expect(stageAfterFailure('givenUp', 'page')).toBe('givenUp');
  });
});

describe('isFailedStatus', () => {
  it('counts client and server errors as failures, nothing below', () => {
    expect(isFailedStatus(404)).toBe(true);
    // 400 and 399 fix the boundary: the first failing status and the last passing one.
    expect(isFailedStatus(400)).toBe(true);
    expect(isFailedStatus(503)).toBe(true);
    expect(isFailedStatus(399)).toBe(false);
    expect(isFailedStatus(200)).toBe(false);
  });
});
