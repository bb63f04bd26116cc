/*
 * Checks with mocked loads that callers share one promise while it is pending and after it
 * resolves, and that a rejection clears it so the next call loads afresh.
 */
import { retryingLoad } from './retryingLoad';

describe('retryingLoad', () => {
  it('shares one load between callers and keeps its result', async () => {
    const load = jest.fn(() => Promise.resolve('code'));
    const code = retryingLoad(load);
    expect(code.loaded()).toBeUndefined();
    // Both calls are made before the promise settles, so the second must join the pending load
    // rather than start its own.
    const [first, second] = await Promise.all([code(), code()]);
    expect([first, second]).toEqual(['code', 'code']);
    await code();
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.loaded()).toBe('code');
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const offline = new Error('Loading module /chunk.js failed.');
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(offline)
      .mockResolvedValueOnce('code');
    const code = retryingLoad(load);
    await expect(code()).rejects.toBe(offline);
    expect(code.loaded()).toBeUndefined();
    await expect(code()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
    expect(code.loaded()).toBe('code');
  });
});
