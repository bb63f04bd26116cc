/*
 * Checks when the callback runs under two values of `Platform.OS`: later and cancellably for
 * 'web', within the call itself for 'android'.
 */
import { Platform } from 'react-native';

import { whenTapAnswered } from './whenTapAnswered';

describe('what a tap leads to', () => {
  // `Platform.OS` is shared state that each test overwrites, so the value found here is put back
  // afterwards.
  const os = Platform.OS;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Platform.OS = os;
  });

  it('runs in a browser once the frame answering the tap is drawn, unless called off', () => {
    Platform.OS = 'web';
    const opened: string[] = [];
    whenTapAnswered(() => opened.push('page'));
    const callOff = whenTapAnswered(() => opened.push('called off'));
    expect(opened).toEqual([]);
    callOff();
    jest.runAllTimers();
    expect(opened).toEqual(['page']);
  });

  it('runs at once on a phone, whose frame is drawn on its own thread', () => {
    Platform.OS = 'android';
    const opened: string[] = [];
    whenTapAnswered(() => opened.push('page'));
    expect(opened).toEqual(['page']);
  });
});
