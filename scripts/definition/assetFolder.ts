import { statSync } from 'node:fs';
import path from 'node:path';

/** Whether an asset folder holds a file at this asset path. */
export function assetFolderHas(assetsDir: string): (assetPath: string) => boolean {
  const folder = path.resolve(assetsDir);
  return (assetPath) => {
    const file = path.resolve(folder, assetPath);
    // The document's paths are checked to stay inside; this keeps the lookup inside too.
    if (!file.startsWith(folder + path.sep)) return false;
    try {
      return statSync(file).isFile();
    } catch {
      return false;
    }
  };
}
