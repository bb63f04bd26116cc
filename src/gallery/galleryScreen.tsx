import type { ComponentType, ReactNode } from 'react';

import type { RetryingLoad } from '../lib/retryingLoad';
import { DeferredView } from '../shell/recovery/DeferredView';
import { DOWNLOAD_FAILED_MESSAGE } from './GalleryCubit';

/**
 * One of the gallery's screens, kept out of the first screen's download. Once its code is
 * loaded it draws at once; before that, `fallback` stands in while the code downloads.
 */
export function galleryScreen<Code, Props extends object>(
  code: RetryingLoad<Code>,
  pick: (screens: Code) => ComponentType<Props>,
  fallback: ReactNode,
): ComponentType<Props> {
  return function GalleryScreen(props: Props) {
    return (
      <DeferredView code={code} fallback={fallback} failureMessage={DOWNLOAD_FAILED_MESSAGE}>
        {(screens) => {
          const Screen = pick(screens);
          return <Screen {...props} />;
        }}
      </DeferredView>
    );
  };
}
