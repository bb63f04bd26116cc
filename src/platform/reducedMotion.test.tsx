/*
 * Draws two animated views with the reduced motion setting mocked as on, then off, and reads the
 * duration each last passed to Animated.timing. Both cases share one module-level setting that
 * subscribes once, so the captured handler and the current value carry over from the first case to
 * the second.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Text } from 'react-native';

import { CrossFadeSwitch, crossFadeMs } from '../shell/frame/CrossFadeSwitch';
import { RevealBox, revealDurationMs } from '../shell/search/RevealBox';

// The phone's setting as AccessibilityInfo reports it, and its change events.
let onChange: ((reduced: boolean) => void) | undefined;
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  event: string,
  handler: (reduced: boolean) => void,
) => {
  if (event === 'reduceMotionChanged') onChange = handler;
  return { remove: () => {} };
}) as typeof AccessibilityInfo.addEventListener);

/**
 * The spy still calls through, so the animations really start.
 */
const timing = jest.spyOn(Animated, 'timing');
const lastDuration = () => timing.mock.calls.at(-1)?.[1].duration;

const views = {
  'the cross-fade': {
    normal: crossFadeMs,
    draw: (on: boolean) => (
      <CrossFadeSwitch showSecond={on} first={<Text>grid</Text>} second={<Text>results</Text>} />
    ),
  },
  'the search reveal': {
    normal: revealDurationMs,
    draw: (on: boolean) => (
      <RevealBox visible={on}>
        <Text>search</Text>
      </RevealBox>
    ),
  },
};

describe.each(Object.entries(views))('%s on the phone', (_, { normal, draw }) => {
  it('is instant while the person asks for reduced motion, and animated again after', async () => {
    const view = await render(draw(false));
    await act(async () => {}); // the setting's answer
    await view.rerender(draw(true));
    expect(lastDuration()).toBe(0);

    await act(async () => onChange?.(false));
    await view.rerender(draw(false));
    expect(lastDuration()).toBe(normal);
    // Puts the setting back to reduced: it asks the phone only once, so the next view would
    // otherwise start with motion on and fail its expectation of 0.
    await act(async () => onChange?.(true));
  });
});
