/*
 * Feeds a fresh trigger short runs of scroll positions and counts how often it asks for the next
 * page. Each run first tells the trigger who moves the grid, the user or the app, because the same
 * position counts for one and not for the other. A run returns one answer per position.
 */
import { PaginationTrigger } from './paginationTrigger';

// A grid 1000 high in a 400 high view: its end is at offset 600.
const viewport = 400;
const content = 1000;

type Moves = (trigger: PaginationTrigger) => boolean[];

const userToEnd: Moves = (t) => {
  t.userBegan();
  return [t.scrolled(300, viewport, content), t.scrolled(600, viewport, content)];
};
const jumpToEnd: Moves = (t) => {
  t.willJump();
  return [t.scrolled(600, viewport, content)];
};
const userShortOfEnd: Moves = (t) => {
  t.userBegan();
  return [t.scrolled(599, viewport, content)];
};
/**
 * 599.5 is already the end, being above 599, while exactly 599 is not.
 */
const userToEndInPart: Moves = (t) => {
  t.userBegan();
  return [t.scrolled(300, viewport, content), t.scrolled(599.5, viewport, content)];
};
const userShortThenToEnd: Moves = (t) => {
  t.userBegan();
  return [t.scrolled(599, viewport, content), t.scrolled(600, viewport, content)];
};
/**
 * 650 lies beyond the 600.5 still taken as the end, and the step back to 600 points upwards, so
 * neither triggers.
 */
const userBackUpToEnd: Moves = (t) => {
  t.userBegan();
  return [t.scrolled(650, viewport, content), t.scrolled(600, viewport, content)];
};

describe('the pagination trigger', () => {
  it.each<[string, Moves, number]>([
    ['a user scroll down to the end', userToEnd, 1],
    ['a programmatic jump to the end', jumpToEnd, 0],
    ['a user scroll that stops short of the end', userShortOfEnd, 0],
    ['a user scroll to the end at a part of a pixel', userToEndInPart, 1],
    ['a user scroll that stops a pixel short, then reaches the end', userShortThenToEnd, 1],
    ['a user scroll back up onto the end, as after a bounce', userBackUpToEnd, 0],
  ])('%s', (_, moves, times) => {
    const triggered = moves(new PaginationTrigger()).filter(Boolean);
    expect(triggered).toHaveLength(times);
  });
});
