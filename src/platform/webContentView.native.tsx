import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { errorPageAsset, webPageFolders } from '../app/generated/webPageAssets';
import { developerLog } from './developerLog';
import { createLoadRequestHandler } from './phoneNavigationPolicy';
import { urlLauncher } from './urlLauncher';
import {
  isFailedStatus,
  planErrorPageCopy,
  planWebPageCopy,
  stageAfterFailure,
  webPageOriginWhitelist,
  type LoadStage,
  type WebPageCopyPlan,
} from './webContentPaths';
import { webViewSettings, type WebContentViewProps } from './WebContentView';

interface CopiedPage {
  /** The `file://` address of the page to load. */
  readonly uri: string;
  /** The folder the page may read from (its images). */
  readonly folderUri: string;
}

const originWhitelist = [...webPageOriginWhitelist];

// Two views of the same page share one copy instead of overwriting each other's files.
const copying = new Map<string, Promise<CopiedPage>>();

async function copyToCache(plan: WebPageCopyPlan): Promise<CopiedPage> {
  const folder = new Directory(Paths.cache, ...plan.directory);
  folder.create({ intermediates: true, idempotent: true });
  for (const file of plan.files) {
    // In release builds a bundled file lives inside the package; downloading gives it a path.
    const asset = await Asset.fromModule(file.module).downloadAsync();
    if (asset.localUri === null) throw new Error(`The asset ${asset.name} has no local file`);
    await new File(asset.localUri).copy(new File(folder, file.name), { overwrite: true });
  }
  return { uri: new File(folder, plan.page).uri, folderUri: folder.uri };
}

function copyOnce(plan: WebPageCopyPlan): Promise<CopiedPage> {
  const key = plan.directory.join('/');
  const running = copying.get(key);
  if (running !== undefined) return running;
  const copy = copyToCache(plan).finally(() => copying.delete(key));
  copying.set(key, copy);
  return copy;
}

/**
 * The phone's web view. A page of the app's own is copied with its folder into the cache and
 * opened from there; a page that fails to load is replaced by the error page in the same view.
 */
export function WebContentView({ source, decideNavigation }: WebContentViewProps) {
  const assetPath = source.kind === 'asset' ? source.assetPath : undefined;
  const remoteUrl = source.kind === 'remote' ? source.url : undefined;
  const sourceKey = `${source.kind}:${assetPath ?? remoteUrl ?? ''}`;

  // Both are tagged with their source so that a new source starts afresh.
  const [failure, setFailure] = useState<{ key: string; stage: LoadStage }>();
  const [copied, setCopied] = useState<{ key: string; stage: LoadStage; page: CopiedPage }>();
  const stage: LoadStage = failure?.key === sourceKey ? failure.stage : 'page';

  const fail = useCallback(
    (failed: LoadStage) =>
      setFailure((last) => ({
        key: sourceKey,
        stage: stageAfterFailure(last?.key === sourceKey ? last.stage : 'page', failed),
      })),
    [sourceKey],
  );

  useEffect(() => {
    if (stage === 'givenUp' || (stage === 'page' && assetPath === undefined)) return;
    let current = true;
    const plan =
      stage === 'page' && assetPath !== undefined
        ? planWebPageCopy(webPageFolders, assetPath)
        : planErrorPageCopy(errorPageAsset);
    const copy =
      plan === undefined
        ? Promise.reject(new Error(`The app bundles no web page "${assetPath ?? ''}"`))
        : copyOnce(plan);
    copy.then(
      (page) => {
        if (current) setCopied({ key: sourceKey, stage, page });
      },
      (error: unknown) => {
        developerLog(String(error));
        if (current) fail(stage);
      },
    );
    return () => {
      current = false;
    };
  }, [sourceKey, assetPath, stage, fail]);

  const own = copied?.key === sourceKey ? copied : undefined;
  // Until the error page is ready the failed page stays, so that it replaces it in the same view.
  const shown: { uri: string; folderUri?: string } | undefined =
    own?.stage === 'errorPage'
      ? own.page
      : remoteUrl !== undefined
        ? { uri: remoteUrl }
        : own?.page;
  // The files the view may load are those of the page on screen.
  const folderUri = shown?.folderUri;
  const onShouldStartLoad = useMemo(
    () =>
      createLoadRequestHandler(
        decideNavigation,
        { platform: Platform.OS === 'ios' ? 'ios' : 'android', folderUri },
        urlLauncher,
      ),
    [decideNavigation, folderUri],
  );
  if (shown === undefined) return null; // nothing until the copy is done
  // A failure is the failure of what is on screen, whatever the stage has moved on to.
  const shownStage: LoadStage = own?.stage === 'errorPage' ? 'errorPage' : 'page';

  return (
    <WebView
      source={{ uri: shown.uri }}
      originWhitelist={originWhitelist}
      // Every navigation is offered to the app, as the platform's URL-loading override.
      onShouldStartLoadWithRequest={onShouldStartLoad}
      onError={(event) => {
        // Keeps the library's own error overlay away; the error page takes its place.
        event.preventDefault();
        fail(shownStage);
      }}
      onHttpError={(event) => {
        if (isFailedStatus(event.nativeEvent.statusCode)) fail(shownStage);
      }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={webViewSettings.mediaPlaybackRequiresUserGesture}
      allowsInlineMediaPlayback={webViewSettings.ios.allowsInlineMediaPlayback}
      // Hybrid composition: the library's default layer type ('none') keeps Android's own
      // hardware-accelerated path, so no `androidLayerType` is set.
      // On Android this is the wide-viewport switch (it also sets overview mode).
      scalesPageToFit={
        Platform.OS === 'android' ? webViewSettings.android.useWideViewPort : undefined
      }
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowingReadAccessToURL={shown.folderUri}
    />
  );
}
