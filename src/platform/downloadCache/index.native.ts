import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadCache } from './DownloadCache';

// The system may clear the cache directory when space runs low; a miss just downloads again.
const folder = () => new Directory(Paths.cache, 'pictures');

export const downloadCache: DownloadCache = {
  async find({ fileName }) {
    const file = new File(folder(), fileName);
    return file.exists ? file.uri : null;
  },
  async download({ url, fileName }) {
    const dir = folder();
    dir.create({ intermediates: true, idempotent: true });
    // Downloading beside the final name means a broken download is never found as a hit.
    const part = new File(dir, `${fileName}.part`);
    try {
      await File.downloadFileAsync(url, part, { idempotent: true });
      const stored = new File(dir, fileName);
      await part.move(stored, { overwrite: true });
      return stored.uri;
    } catch (error) {
      if (part.exists) part.delete();
      throw error;
    }
  },
};
