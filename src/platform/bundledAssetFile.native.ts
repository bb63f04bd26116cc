import { Asset } from 'expo-asset';

const isFile = (uri: string | null): uri is string => uri?.startsWith('file://') === true;

/**
 * A `file://` copy of a bundled asset, for everything that reads its bytes or hands it to the
 * phone. An Android store build packs pictures as drawable resources, and expo-asset then gives
 * the bare resource name as the picture's local file without copying anything; the native
 * copier does find a resource by that name, so a fresh download of it makes a real file.
 */
export async function bundledAssetFile(module: number): Promise<string> {
  const asset = await Asset.fromModule(module).downloadAsync();
  if (isFile(asset.localUri)) return asset.localUri;
  const { name, type, hash, uri } = asset;
  const copy = await new Asset({ name, type, hash, uri }).downloadAsync();
  if (isFile(copy.localUri)) return copy.localUri;
  throw new Error(
    `The asset ${name}.${type} has no file on the device, only "${copy.localUri ?? uri}"`,
  );
}
