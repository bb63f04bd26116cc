import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { PageStorage } from '../../lib/PageStorage';
import { firstFullyShown, offsetKeeping, type GridLayout } from './gridLayout';

/** The grid's key in its page's storage. */
export const gridStorageKey = 'galleryPhotosGridView';

/** Beside the offset: the first picture it showed whole, which a new size keeps in view. */
const firstShownKey = (key: string) => `${key}:firstShown`;

// A list builds its rows over a few frames (many more on a busy phone): the offset is set again
// until the list reaches it, or the person takes hold of the list.
const restoreTimeoutMs = 10_000;

/** The list whose offset is kept. */
export interface OffsetScroller {
  /** Where the list is now. */
  offset(): number;
  scrollTo(offset: number): void;
  /** Where the list's cells lie now, once it knows. */
  layout?(): GridLayout | undefined;
}

export interface KeptOffset {
  /** The list reported a new offset. */
  scrolled(offset: number): void;
  /** The user took hold of the list: it is no longer put back. */
  userBegan(): void;
  /** The app moves the list at once, and keeps the new offset. */
  jumpTo(offset: number): void;
  /**
   * The list has drawn its first rows, or has a new size: it can be put back where it was,
   * with the picture it showed first still in view.
   */
  listReady(): void;
}

/**
 * Keeps a list's scroll offset in its page's storage under `key`, and puts it back whenever the
 * list is drawn anew on the same page (the page reloaded its pictures) or shown again (back
 * from the viewer, where a browser has dropped the offset of the page hidden under it). A list
 * drawn at another size (the phone turned) keeps the first picture it showed whole in view,
 * rather than the offset, which now shows other pictures.
 */
export function useKeptOffset(
  storage: PageStorage,
  key: string,
  scroller: OffsetScroller,
): KeptOffset {
  const list = useRef(scroller);
  useEffect(() => {
    list.current = scroller;
  });
  // Offsets are kept only while the list is on screen: a hidden list reports its top.
  const shown = useRef(false);
  const restoring = useRef<(() => void) | undefined>(undefined);
  const stopRestoring = useCallback(() => {
    restoring.current?.();
    restoring.current = undefined;
  }, []);

  const restore = useCallback(() => {
    stopRestoring();
    const kept = storage.read<number>(key) ?? 0;
    const firstShown = storage.read<number>(firstShownKey(key));
    const layout = list.current.layout?.();
    // A list that knows where its cells lie, once laid out, is put back when it says it is.
    if (list.current.layout !== undefined && layout === undefined) return;
    const target =
      layout === undefined || firstShown === undefined
        ? kept
        : offsetKeeping(layout, kept, firstShown);
    if (!shown.current || target <= 0) return;
    let frame = 0;
    const giveUpAt = Date.now() + restoreTimeoutMs;
    const step = () => {
      if (Math.abs(list.current.offset() - target) < 1 || Date.now() > giveUpAt) {
        restoring.current = undefined;
        return;
      }
      list.current.scrollTo(target);
      frame = requestAnimationFrame(step);
    };
    restoring.current = () => cancelAnimationFrame(frame);
    step();
  }, [storage, key, stopRestoring]);

  useFocusEffect(
    useCallback(() => {
      shown.current = true;
      restore();
      return () => {
        shown.current = false;
        stopRestoring();
      };
    }, [restore, stopRestoring]),
  );

  const keep = (offset: number) => {
    storage.write(key, offset);
    const layout = list.current.layout?.();
    storage.write(
      firstShownKey(key),
      layout === undefined ? undefined : firstFullyShown(layout, offset),
    );
  };

  return {
    scrolled: (offset) => {
      // On the way back, the offsets passed are not the user's.
      if (shown.current && restoring.current === undefined) keep(offset);
    },
    userBegan: stopRestoring,
    listReady: restore,
    jumpTo: (offset) => {
      stopRestoring();
      keep(offset);
      list.current.scrollTo(offset);
    },
  };
}
