/*
 * Runs sharePicture against fakes for its dialog, byte reader and share sheet, and checks what is
 * shared, in which order, and how failures end. The fakes write to one event list and share one
 * flag for whether the dialog is up, so a test can tell that sharing happened while it was
 * showing. Debug output is captured per test, since a failure is reported there and in the
 * returned outcome rather than by a rejection.
 */
import { assetImage } from '../../definition/model/AssetImage';
import { PhotoItem } from '../../definition/model/PhotoItem';
import { setDebugPrint } from '../../lib/debugPrint';
import type { ShareRequest } from '../../platform/shareService/ShareService';
import { sharePicture, type SharePictureDeps } from './sharePicture';

/**
 * File names count from 17 while positions count from 0, so position 3 is 'VESPERLY (20).jpg';
 * mixing up the two numbers would show.
 */
const pictures = Array.from(
  { length: 6 },
  (_, i) =>
    new PhotoItem(
      assetImage(`downloaded_assets/vesperly/${i}.jpg`),
      `VESPERLY (${17 + i})`,
      '',
      `VESPERLY (${17 + i}).jpg`,
    ),
);

/**
 * The bytes spell out the asset path, so equal bytes prove that the right asset was read.
 */
const bytesOf = (assetPath: string) => new TextEncoder().encode(`bytes of ${assetPath}`);

/** A dialog, share sheet and asset store that write what happens to one log, in order. */
function fakeServices(options: { dialogUp?: boolean; shareFailure?: Error } = {}) {
  const events: string[] = [];
  const requests: ShareRequest[] = [];
  let up = options.dialogUp ?? false;
  const deps: SharePictureDeps = {
    dialog: {
      // A getter, so that each read sees the current flag; a plain property would keep the value
      // from when the object was built.
      get isShowing() {
        return up;
      },
      show: async (message) => {
        events.push(`show ${message}`);
        up = true;
      },
      hide: async () => {
        events.push('hide');
        up = false;
      },
    },
    readBytes: async (assetPath) => {
      events.push(`read ${assetPath}`);
      if (assetPath.endsWith('missing.jpg')) throw new Error(`Unable to load "${assetPath}"`);
      return bytesOf(assetPath);
    },
    share: {
      shareFile: async (request) => {
        // Notes the dialog's state at the moment of sharing, which the order of show and hide
        // alone would leave to inference.
        events.push(up ? 'share under the dialog' : 'share without the dialog');
        requests.push(request);
        if (options.shareFailure !== undefined) throw options.shareFailure;
      },
    },
  };
  return { deps, events, requests, isShowing: () => up };
}

let logged: string[];
beforeEach(() => {
  logged = [];
  setDebugPrint((message) => logged.push(message ?? ''));
});
// The debug printer is shared by the whole module, so the capture is replaced after each test.
afterEach(() => setDebugPrint((message) => console.debug(message ?? '')));

describe('sharing the picture on screen', () => {
  it.each([
    [0, 'VESPERLY (17).jpg'],
    [3, 'VESPERLY (20).jpg'],
    [5, 'VESPERLY (22).jpg'],
  ])('for the picture the viewer names at %d shares %j', async (index, fileName) => {
    const { deps, requests } = fakeServices();
    await sharePicture(pictures, index, deps);
    expect(requests.map((request) => request.fileName)).toEqual([fileName]);
  });

  it('hands the picture bytes under its file name to the share sheet, under the dialog', async () => {
    const { deps, events, requests } = fakeServices();
    await expect(sharePicture(pictures, 0, deps)).resolves.toBe('shared');
    const assetPath = 'downloaded_assets/vesperly/0.jpg';
    expect(requests).toEqual([
      {
        fileName: 'VESPERLY (17).jpg',
        bytes: bytesOf(assetPath),
        mimeType: 'image/*',
        title: 'Share',
      },
    ]);
    expect(events).toEqual(['show Sharing', `read ${assetPath}`, 'share under the dialog', 'hide']);
    expect(logged).toEqual([]);
  });

  it('leaves a dialog already up as it is, and closes it when done', async () => {
    const { deps, events, isShowing } = fakeServices({ dialogUp: true });
    await sharePicture(pictures, 1, deps);
    // With the dialog already up, show is skipped, but hide still runs at the end.
    expect(events.filter((event) => event.startsWith('show'))).toEqual([]);
    expect(events.at(-1)).toBe('hide');
    expect(isShowing()).toBe(false);
  });

  const missing = new PhotoItem(
    assetImage('downloaded_assets/vesperly/missing.jpg'),
    'Missing',
    '',
    'Missing.jpg',
  );

  // Position 9 is past the six pictures, and 3.6 is no array index, so both look up undefined. The
  // missing asset fails earlier than the share sheet does, while its bytes are read.
  it.each([
    ['the share sheet fails', pictures, 2, new Error('No app can take it'), 'No app can take it'],
    ['the asset is missing', [missing], 0, undefined, 'Unable to load'],
    ['no picture is at the position', pictures, 9, undefined, 'no picture at page 9'],
    // The viewer names a whole page; a pager's position between two is no picture's.
    ['the position lies between two pictures', pictures, 3.6, undefined, 'no picture at page 3.6'],
  ])(
    'logs it, answers so and still closes the dialog when %s',
    async (_, shown, position, failure, log) => {
      const { deps, events, isShowing } = fakeServices({ shareFailure: failure });
      await expect(sharePicture(shown, position, deps)).resolves.toBe('failed');
      // The dialog is shown before the picture is looked up, so it appears even when the position
      // holds none.
      expect(events[0]).toBe('show Sharing');
      expect(events.at(-1)).toBe('hide');
      expect(isShowing()).toBe(false);
      // Exactly one message is logged; it is matched in part because the error's text carries more
      // than the expected words.
      expect(logged).toEqual([expect.stringContaining(log)]);
    },
  );
});
