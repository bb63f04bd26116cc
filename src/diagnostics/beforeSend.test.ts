/*
 * Runs beforeSend over a table of tags and hints: text in the hint's data becomes the activity
 * tag, while other hints leave the tags as they were.
 */
import { beforeSend } from './beforeSend';

describe('the before-send hook', () => {
  it.each([
    [
      'a text hint on an event without tags',
      undefined,
      { data: 'Gallery' },
      { activity: 'Gallery' },
    ],
    [
      'a text hint on an event with tags, which it keeps',
      { builderVersion: '1.1.1' },
      { data: 'Gallery' },
      { builderVersion: '1.1.1', activity: 'Gallery' },
    ],
    [
      'a text hint replacing an earlier activity',
      { activity: 'Old' },
      { data: 'New' },
      { activity: 'New' },
    ],
    [
      'a hint without text',
      { builderVersion: '1.1.1' },
      { data: { screen: 2 } },
      { builderVersion: '1.1.1' },
    ],
    ['no hint', undefined, undefined, undefined],
  ])('%s', (_, tags, hint, expected) => {
    const event = { tags: tags as Record<string, string> | undefined };
    const sent = beforeSend(event, hint);
    // The hook changes the event it is given, so the very same object has to come back.
    expect(sent).toBe(event);
    expect(sent.tags).toEqual(expected);
  });
});
