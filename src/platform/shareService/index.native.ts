import { File, Paths } from 'expo-file-system';
import { shareAsync, type SharingOptions } from 'expo-sharing';

import type { ShareService } from './ShareService';

/** A file in the cache directory, as much of it as sharing needs. */
export interface CacheFile {
  readonly uri: string;
  /** Creates the file, or replaces the content of the one already there. */
  write(bytes: Uint8Array): void;
}

/** The file system and share sheet the native service uses, handed in so tests need no phone. */
export interface NativeShareServices {
  /** The file of this plain name directly in the cache directory. */
  cacheFile(fileName: string): CacheFile;
  openShareSheet(uri: string, options: SharingOptions): Promise<void>;
}

/**
 * The last path segment of a name with its leading dots dropped, so no name can reach a file
 * outside the cache directory ("../x.jpg" and "/etc/x.jpg" both become "x.jpg").
 */
export function plainFileName(name: string): string {
  const plain = (name.split(/[/\\]/).pop() ?? '').replace(/^\.+/, '');
  if (plain === '') throw new Error(`"${name}" has no file name to share under`);
  return plain;
}

// The web type check also reads this file, through its test, against the file system's web
// declarations, where `File` has no members; on a phone it has both that `CacheFile` names.
const expoCacheFile = (fileName: string): CacheFile =>
  new File(Paths.cache, fileName) as File & CacheFile;

export function createNativeShareService(
  services: NativeShareServices = { cacheFile: expoCacheFile, openShareSheet: shareAsync },
): ShareService {
  return {
    async shareFile({ fileName, bytes, mimeType, title }) {
      // Other apps see the file's own name, so it is written under the picture's name.
      const file = services.cacheFile(plainFileName(fileName));
      file.write(bytes);
      await services.openShareSheet(file.uri, {
        mimeType,
        dialogTitle: title,
        UTI: 'public.image',
      });
    },
  };
}

export const shareService: ShareService = createNativeShareService();
