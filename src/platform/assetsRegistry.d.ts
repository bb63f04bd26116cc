// React Native's asset registry and its resource naming ship without type declarations.
declare module '@react-native/assets-registry/registry' {
  /** An asset's data as the bundler registers it. */
  export interface PackagerAsset {
    readonly __packager_asset?: boolean;
    readonly fileSystemLocation: string;
    readonly httpServerLocation: string;
    readonly width?: number;
    readonly height?: number;
    readonly scales: readonly number[];
    readonly hash: string;
    readonly name: string;
    readonly type: string;
    readonly fileHashes?: readonly string[];
  }
  export function registerAsset(asset: PackagerAsset): number;
  export function getAssetByID(id: number): PackagerAsset | undefined;
}

declare module '@react-native/assets-registry/path-support' {
  import type { PackagerAsset } from '@react-native/assets-registry/registry';

  export function getAndroidResourceIdentifier(asset: PackagerAsset): string;
}
