/*
 * Tests the web share service's choice between the share sheet and a download, using a fake
 * browser whose navigator differs per test. The download steps are logged as strings in one shared
 * list, so a test can check their order as well as their presence; an empty list means the
 * download path was never entered.
 */
import type { ShareRequest } from './ShareService';
import {
  createWebShareService,
  type DownloadDocument,
  type ShareNavigator,
  type WebShareEnvironment,
} from './index.web';

const request: ShareRequest = {
  fileName: 'VESPERLY (17).jpg',
  bytes: Uint8Array.of(0xff, 0xd8, 0xff, 0xe0),
  mimeType: 'image/*',
  title: 'Share',
};

/** A browser that records what the service did with it, in order. */
function fakeBrowser(navigator: ShareNavigator) {
  const events: string[] = [];
  const blobs: Blob[] = [];
  const document: DownloadDocument = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        // Reads href and download at click time, so the entry shows whether both were set before
        // the click.
        click: () => events.push(`click ${link.href} as ${link.download}`),
        remove: () => events.push('remove link'),
      };
      return link;
    },
    body: { appendChild: () => events.push('append link') },
  };
  const environment: WebShareEnvironment = {
    navigator,
    document,
    urls: {
      createObjectURL: (blob) => {
        // Kept because the returned address is fixed and says nothing about the content or type
        // behind it.
        blobs.push(blob);
        return 'blob:picture';
      },
      revokeObjectURL: (url) => events.push(`revoke ${url}`),
    },
  };
  return { service: createWebShareService(environment), events, blobs };
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('the web share service', () => {
  it('hands the picture file to the share sheet when the browser can share files', async () => {
    const shared: ShareData[] = [];
    const { service, events } = fakeBrowser({
      // Agrees only when files are offered, so the service must ask with the same files it means
      // to share.
      canShare: (data) => (data.files?.length ?? 0) > 0,
      share: async (data) => void shared.push(data),
    });
    await service.shareFile(request);
    expect(shared).toHaveLength(1);
    const [file] = shared[0]?.files ?? [];
    expect(shared[0]?.title).toBe('Share');
    expect(file?.name).toBe('VESPERLY (17).jpg');
    expect(file?.type).toBe('image/*');
    expect(await bytesOf(file!)).toEqual(request.bytes);
    // The service returns after a successful share; going on would save the picture as well.
    expect(events).toEqual([]);
  });

  // Each navigator fails a different part of the condition: no share at all, no canShare (the
  // optional call gives undefined, which is not true), and a canShare that answers false.
  it.each<[string, ShareNavigator]>([
    ['has no share sheet', {}],
    ['cannot check what it can share', { share: async () => {} }],
    ['cannot share files', { canShare: () => false, share: async () => {} }],
  ])('downloads the picture when the browser %s', async (_, navigator) => {
    const { service, events, blobs } = fakeBrowser(navigator);
    await service.shareFile(request);
    // The order matters: the link is in the page when clicked, and the address is revoked only
    // after the click has used it.
    expect(events).toEqual([
      'append link',
      'click blob:picture as VESPERLY (17).jpg',
      'remove link',
      'revoke blob:picture',
    ]);
    expect(blobs.map((blob) => blob.type)).toEqual(['image/*']);
    expect(await bytesOf(blobs[0]!)).toEqual(request.bytes);
  });

  it('takes a cancelled share sheet as done', async () => {
    const { service } = fakeBrowser({
      canShare: () => true,
      // The service decides by the error's name, not its message or class, so a plain Error with
      // the name replaced is enough.
      share: () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' })),
    });
    await expect(service.shareFile(request)).resolves.toBeUndefined();
  });

  it('saves the file when the browser refuses the sheet for want of a recent tap', async () => {
    const { service, events } = fakeBrowser({
      canShare: () => true,
      share: () =>
        Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })),
    });
    await service.shareFile(request);
    // The refusal is swallowed and control falls through to the download, so the caller sees a
    // success.
    expect(events).toContain('click blob:picture as VESPERLY (17).jpg');
  });

  it('passes on any other share failure', async () => {
    const { service } = fakeBrowser({
      canShare: () => true,
      // Any name other than AbortError and NotAllowedError is rethrown, before a download starts.
      share: () => Promise.reject(Object.assign(new Error('broken'), { name: 'DataError' })),
    });
    await expect(service.shareFile(request)).rejects.toThrow('broken');
  });
});
