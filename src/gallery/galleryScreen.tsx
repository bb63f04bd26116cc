import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { loadedGalleryScreens, loadGalleryScreens } from './loadGalleryScreens';

type GalleryScreens = NonNullable<ReturnType<typeof loadedGalleryScreens>>;

/**
 * One of the gallery's screens, kept out of the first screen's download. Once its code is
 * loaded it draws at once; before that, through a lazy component, which React reveals only
 * after a pause.
 */
export function galleryScreen<Props extends object>(
  pick: (screens: GalleryScreens) => ComponentType<Props>,
  fallback: ReactNode,
): ComponentType<Props> {
  const Lazy = lazy(() => loadGalleryScreens().then((screens) => ({ default: pick(screens) })));
  return function GalleryScreen(props: Props) {
    // Decided once: switching later would build the screen anew.
    const [Loaded] = useState(() => {
      const screens = loadedGalleryScreens();
      return screens === undefined ? undefined : pick(screens);
    });
    // Always inside the boundary: a page pre-rendered with the screen drawn keeps that markup
    // while a visitor's browser still loads the code, and hydrates it once the code is in.
    return (
      <Suspense fallback={fallback}>
        {Loaded !== undefined ? <Loaded {...props} /> : <Lazy {...props} />}
      </Suspense>
    );
  };
}
