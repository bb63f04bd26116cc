import { Asset } from 'expo-asset';
import { useEffect, useRef } from 'react';

import type { ViewerPictureProps } from './ViewerPictureProps';

const style = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  // The browser's own image drag would swallow the swipe.
  WebkitUserDrag: 'none',
  userSelect: 'none',
} as const;

/**
 * The full picture of a viewer page, as a plain image element: it is in the pre-rendered page's
 * markup, so that a picture's own address paints the picture before any script has run.
 */
export function ViewerPicture({ source, title, active, onLoad, onError }: ViewerPictureProps) {
  const image = useRef<HTMLImageElement>(null);
  const uri = Asset.fromModule(source).uri;
  // A picture that loaded, or failed, before the script took the page over sends no event.
  useEffect(() => {
    const element = image.current;
    if (element === null || !element.complete) return;
    if (element.naturalWidth > 0) {
      onLoad({ width: element.naturalWidth, height: element.naturalHeight });
    } else onError();
    // Once, for the markup's own image; later loads send their events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <img
      ref={image}
      src={uri}
      alt={title}
      draggable={false}
      // A picture's own page paints this one first; the neighbours wait their turn.
      fetchPriority={active ? 'high' : 'low'}
      style={style}
      onLoad={(event) =>
        onLoad({
          width: event.currentTarget.naturalWidth,
          height: event.currentTarget.naturalHeight,
        })
      }
      onError={onError}
    />
  );
}
