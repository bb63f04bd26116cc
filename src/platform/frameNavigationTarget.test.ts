/*
 * Checks how frameTargetOf sorts an address opened inside the browser frame: a page the app
 * bundles, a file of the shown page, another address of the app, a remote site or something else.
 * The table runs with a bundled page shown, whose folder is passed in. The later cases cover a
 * remote page, which has no folder, and folderOf.
 */
import { folderOf, frameTargetOf, type FrameTarget } from './frameNavigationTarget';

const app = 'http://127.0.0.1:4173';
const folder = 'downloaded_assets/custompage_1';
/**
 * The keys are asset paths relative to the app's origin.
 */
const bundled = { [`${folder}/index.html`]: {}, 'assets/error_page.html': {} };

describe('where a navigation inside the browser frame leads', () => {
  it.each<[string, string, FrameTarget]>([
    [
      'a page the app holds',
      `${app}/${folder}/index.html`,
      { kind: 'bundled', assetPath: `${folder}/index.html` },
    ],
    [
      'the error page',
      `${app}/assets/error_page.html`,
      { kind: 'bundled', assetPath: 'assets/error_page.html' },
    ],
    ['a picture of the page', `${app}/${folder}/file_1.jpg`, { kind: 'ownFile' }],
    ['a route of the app', `${app}/about`, { kind: 'appAddress', appLink: 'fabricoV3://about' }],
    ['the app itself', `${app}/`, { kind: 'appAddress', appLink: 'fabricoV3://' }],
    [
      'a route with a query',
      `${app}/about?x=1`,
      { kind: 'appAddress', appLink: 'fabricoV3://about?x=1' },
    ],
    [
      'a climb out of the folder',
      `${app}/${folder}/../../about`,
      { kind: 'appAddress', appLink: 'fabricoV3://about' },
    ],
    [
      'an encoded climb out of the folder',
      `${app}/${folder}/..%2F..%2Findex.html`,
      { kind: 'appAddress', appLink: `fabricoV3://${folder}/..%2F..%2Findex.html` },
    ],
    [
      'another folder of the app',
      `${app}/downloaded_assets/other/x.jpg`,
      { kind: 'appAddress', appLink: 'fabricoV3://downloaded_assets/other/x.jpg' },
    ],
    [
      'another port of the same host',
      'http://127.0.0.1:9999/about',
      { kind: 'remote', url: 'http://127.0.0.1:9999/about' },
    ],
    [
      'a website',
      'https://example.com/a?b=c',
      { kind: 'remote', url: 'https://example.com/a?b=c' },
    ],
    ['a mail address', 'mailto:oi@example.com', { kind: 'other' }],
    ['a script address', 'javascript:void(0)', { kind: 'other' }],
    ['no address at all', 'not a url', { kind: 'other' }],
  ])('%s', (_, url, target) => {
    // Under the URL standard plain dots are resolved first, so /../../about leaves the folder and
    // becomes /about. An encoded %2F is no separator, so that path still begins with the folder,
    // yet it must come out as an app address and not as a file of the page.
    expect(frameTargetOf(url, app, folder, bundled)).toEqual(target);
  });

  it('treats every address of the app as the app when a remote page is shown', () => {
    // The same picture address is ownFile in the table, where the folder is given.
    expect(frameTargetOf(`${app}/${folder}/file_1.jpg`, app, undefined, bundled)).toEqual({
      kind: 'appAddress',
      appLink: `fabricoV3://${folder}/file_1.jpg`,
    });
  });

  it('names the folder of an asset path', () => {
    expect(folderOf(`${folder}/index.html`)).toBe(folder);
    // A path without a slash has no folder, which gives an empty string.
    expect(folderOf('index.html')).toBe('');
  });
});
