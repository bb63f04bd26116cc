import { AccessibilityInfo } from 'react-native';

import { useHolderState, ValueHolder } from '../lib/StateHolder';

/**
 * Whether the person asks for reduced motion. One subscription for the whole app, made on the
 * first read; the answer is kept, so that a view drawn later knows it at once. The phone's
 * setting and the browser's prefers-reduced-motion both come through AccessibilityInfo
 * (react-native-web reads the media query).
 */
class ReducedMotionSetting extends ValueHolder<boolean> {
  private started = false;

  constructor() {
    super(false);
  }

  override get state(): boolean {
    this.start();
    return super.state;
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    if (typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
      this.set(window.matchMedia('(prefers-reduced-motion: reduce)').matches);
    }
    const set = (reduced: boolean) => this.set(reduced);
    AccessibilityInfo.addEventListener('reduceMotionChanged', set);
    AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
  }
}

const setting = new ReducedMotionSetting();

// The export draws every page with motion.
const atExport = () => false;

/** True while the person asks for reduced motion: fades and reveals are then instant. */
export function useReducedMotion(): boolean {
  return useHolderState(setting, atExport);
}

/** A duration, or none at all under reduced motion. */
export function motionDuration(duration: number, reducedMotion: boolean): number {
  return reducedMotion ? 0 : duration;
}
