import { fetch as streamingFetch } from 'expo/fetch';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { errorPageAsset, webPageFolders } from '../../definition/generated/webPageAssets';
import { developerLog } from '../developerLog';
import { createLoadRequestHandler } from '../phoneNavigationPolicy';
import { urlLauncher } from '../urlLauncher';
import {
  planErrorPageCopy,
  planWebPageCopy,
  stageAfterFailure,
  webPageOriginWhitelist,
  type LoadStage,
} from '../webContentPaths';
import { copyWebPage, type CopiedPage } from '../webPageCopy';
import { remotePageAnswers } from './remotePageAnswers';
import { webViewSettings, type WebContentViewProps } from './WebContentView';

const originWhitelist = [...webPageOriginWhitelist];

// A site that never answers leaves the web view loading for minutes; the check bounds that.
// Expo's fetch settles with the answer's headers (React Native's own waits for the whole body).
const remotePageReachable = (url: string) =>
  remotePageAnswers(url, (address, init) => streamingFetch(address, init));

/**
 * The phone's web view. A page of the app's own is copied with its folder into the cache and
 * opened from there; a page that fails to load is replaced by the error page in the same view.
 */
export function WebContentView({
  source,
  decideNavigation,
  checkRemotePage = remotePageReachable,
}: WebContentViewProps) {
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
        : copyWebPage(plan);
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

  useEffect(() => {
    if (remoteUrl === undefined || stage !== 'page') return;
    let current = true;
    void checkRemotePage(remoteUrl).then((answers) => {
      if (current && !answers) fail('page');
    });
    return () => {
      current = false;
    };
  }, [remoteUrl, stage, fail, checkRemotePage]);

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
      // Android would open a `target="_blank"` link or `window.open` in a window of its own,
      // whose navigations never reach the decision above; with one window they load here.
      setSupportMultipleWindows={false}
      // Only a page that did not load at all gives way to the error page: a site's own answer
      // with an HTTP error status (its "not found" page) is the site's page and stays.
      onError={(event) => {
        // Keeps the library's own error overlay away; the error page takes its place.
        event.preventDefault();
        fail(shownStage);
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

/** A phone reads the app's HTML pages from their files; only a browser's export lists them. */
export const bundledWebDocuments: Readonly<Record<string, { readonly html: string }>> = {};
