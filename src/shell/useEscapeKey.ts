/*
 * Listens for keydown on the browser's document while active; on native platforms no listener is
 * added.
 */
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** Runs `onEscape` when Escape is pressed in a browser while `active`. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  // Lets the listener reach the newest callback, so a new onEscape on each render doesn't remove
  // and re-add it.
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
