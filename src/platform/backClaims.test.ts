/*
 * Checks the order and single use of back claims, which all sit in one list shared by the whole
 * module, so each test has to leave that list empty for the next.
 */
import { backActionClaimed, claimBackAction, runBackClaim } from './backClaims';

describe('back claims', () => {
  it('the newest claim closes first, each once; then back is free again', () => {
    const closed: string[] = [];
    claimBackAction(() => closed.push('first'));
    claimBackAction(() => closed.push('second'));
    expect(backActionClaimed()).toBe(true);
    expect(runBackClaim()).toBe(true);
    expect(runBackClaim()).toBe(true);
    expect(runBackClaim()).toBe(false);
    expect(closed).toEqual(['second', 'first']);
    expect(backActionClaimed()).toBe(false);
  });

  it('a claim given up by its owner closes nothing and runs what follows', () => {
    const close = jest.fn();
    const then = jest.fn();
    const claim = claimBackAction(close);
    claim.release(then);
    expect(then).toHaveBeenCalledTimes(1);
    expect(runBackClaim()).toBe(false);
    // Given up twice, or after back closed it: what follows still runs, nothing closes.
    claim.release(then);
    // The claim is no longer held, so this release touches neither the list nor the history and
    // calls `then` directly, its second call.
    expect(then).toHaveBeenCalledTimes(2);
    expect(close).not.toHaveBeenCalled();
  });
});
