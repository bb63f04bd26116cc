import { getAndroidResourceIdentifier } from '@react-native/assets-registry/path-support';
import { getAssetByID, type PackagerAsset } from '@react-native/assets-registry/registry';
import { File, Paths } from 'expo-file-system';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * What a store APK holds of the app's assets: every registered asset under its flattened
 * resource name, in res/drawable-* (pictures) or res/raw (everything else).
 */
export function packagedResourceNames(): Map<string, PackagerAsset> {
  const resources = new Map<string, PackagerAsset>();
  for (let id = 1, asset = getAssetByID(id); asset !== undefined; asset = getAssetByID(++id)) {
    resources.set(getAndroidResourceIdentifier(asset), asset);
  }
  return resources;
}

/**
 * The phone's asset copier (expo-asset's native `downloadAsync`) as Android runs it in a store
 * build: a bare name is a packaged resource, copied into the cache directory; a `file://` URI
 * is already a file. This machine has no asset server, so anything else fails.
 */
export async function downloadAsync(
  url: string,
  md5Hash: string | null,
  type: string,
): Promise<string> {
  if (url.startsWith('file://') && !url.startsWith('file:///android_res/')) return url;
  if (url.includes(':')) throw new Error(`Unable to download asset from url: ${url}`);
  const asset = packagedResourceNames().get(url);
  if (asset === undefined) throw new Error(`Unable to download asset from url: ${url}`);
  let bytes: Buffer;
  try {
    bytes = readFileSync(path.join(asset.fileSystemLocation, `${asset.name}.${asset.type}`));
  } catch (cause) {
    throw new Error(`Unable to download asset from url: ${url}`, { cause });
  }
  const id = md5Hash ?? createHash('md5').update(url).digest('hex');
  const copy = new File(Paths.cache, `ExponentAsset-${id}.${type}`);
  copy.write(new Uint8Array(bytes));
  return copy.uri;
}
