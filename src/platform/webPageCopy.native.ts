import { Directory, File, Paths } from 'expo-file-system';

import { bundledAssetFile } from './bundledAssetFile';
import type { WebPageCopyPlan } from './webContentPaths';

/** A bundled web page copied out of the package, where the phone's web view can read it. */
export interface CopiedPage {
  /** The `file://` address of the page to load. */
  readonly uri: string;
  /** The folder the page may read from (its images). */
  readonly folderUri: string;
}

async function copyToCache(plan: WebPageCopyPlan): Promise<CopiedPage> {
  const folder = new Directory(Paths.cache, ...plan.directory);
  folder.create({ intermediates: true, idempotent: true });
  for (const file of plan.files) {
    const source = new File(await bundledAssetFile(file.module));
    await source.copy(new File(folder, file.name), { overwrite: true });
  }
  return { uri: new File(folder, plan.page).uri, folderUri: folder.uri };
}

// Two views of the same page share one copy instead of overwriting each other's files.
const copying = new Map<string, Promise<CopiedPage>>();

/** Copies the planned folder into the cache directory; one copy at a time per folder. */
export function copyWebPage(plan: WebPageCopyPlan): Promise<CopiedPage> {
  const key = plan.directory.join('/');
  const running = copying.get(key);
  if (running !== undefined) return running;
  const copy = copyToCache(plan).finally(() => copying.delete(key));
  copying.set(key, copy);
  return copy;
}
