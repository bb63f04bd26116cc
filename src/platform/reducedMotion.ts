import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One subscription for the whole app; the answer is kept, so that a view drawn later knows it
// at once. The phone's setting and the browser's prefers-reduced-motion both come through
// AccessibilityInfo (react-native-web reads the media query).
let reduced = false;
let started = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((listener) => listener());
}

function start(): void {
  if (started) return;
  started = true;
  if (typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
    reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  }
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function current(): boolean {
  start();
  return reduced;
}

/** True while the person asks for reduced motion: fades and reveals are then instant. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, () => false);
}

/** A duration, or none at all under reduced motion. */
export function motionDuration(duration: number, reducedMotion: boolean): number {
  return reducedMotion ? 0 : duration;
}
