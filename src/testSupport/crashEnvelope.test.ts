/*
 * Checks the envelope reader against hand-written envelopes and against bytes the Sentry SDK
 * serializes. The table compares only exception messages, so an item skipped or misread shows up
 * as a different list. The remaining cases cover a binary attachment and a payload that ends too
 * soon.
 */
import {
  createAttachmentEnvelopeItem,
  createEnvelope,
  createEventEnvelope,
  serializeEnvelope,
  type Envelope,
} from '@sentry/core';

import { eventsOf, messageOf } from './crashEnvelope';

const error = (value: string) => ({ exception: { values: [{ type: 'Error', value }] } });

describe('crash-report envelopes', () => {
  it.each<[string, string, string[]]>([
    [
      'two events among other items',
      [
        '{"event_id":"a"}',
        '{"type":"event"}',
        JSON.stringify(error('first')),
        '{"type":"session"}',
        '{"status":"ok"}',
        '{"type":"event"}',
        JSON.stringify(error('second')),
        '',
      ].join('\n'),
      ['first', 'second'],
    ],
    ['a header alone', '{"event_id":"a"}', []],
    ['nothing at all', '', []],
    [
      // An empty payload with a length must not take the next item's header as its payload.
      'an empty attachment before an event',
      [
        '{}',
        '{"type":"attachment","length":0}',
        '',
        '{"type":"event"}',
        JSON.stringify(error('after it')),
      ].join('\n'),
      ['after it'],
    ],
    [
      'an attachment whose payload holds newlines, without a last newline',
      [
        '{}',
        '{"type":"attachment","length":9}',
        'one\ntwo\n3',
        '{"type":"event"}',
        JSON.stringify(error('ä after text')),
      ].join('\n'),
      ['ä after text'],
    ],
  ])('%s', (_, envelope, messages) => {
    expect(eventsOf(envelope).map(messageOf)).toEqual(messages);
  });

  it('reads what the SDK writes, attachments of any bytes included', () => {
    const event = createEventEnvelope({ event_id: 'e1', ...error('from the SDK') });
    const bytes = new Uint8Array([0x0a, 0xff, 0x00, 0x0a, 0x7b]);
    // The attachment goes before the event, and its bytes contain newlines (0x0a). The event is
    // found only if the reader skips the payload by its header's length instead of stopping at a
    // line break.
    const envelope = createEnvelope<Envelope>(event[0], [
      createAttachmentEnvelopeItem({ filename: 'raw.bin', data: bytes }),
      ...event[1],
    ]);
    const serialized = serializeEnvelope(envelope);
    // A binary payload makes the SDK return bytes instead of a string, so this confirms that the
    // byte input of eventsOf is the one under test.
    expect(serialized).toBeInstanceOf(Uint8Array);
    expect(eventsOf(serialized)).toEqual([expect.objectContaining({ event_id: 'e1' })]);
  });

  it('says so when an item is shorter than its header claims', () => {
    // The payload starts at byte 37 and claims 20, so it would end at 57, but the envelope has
    // only 42 bytes.
    expect(() => eventsOf('{}\n{"type":"attachment","length":20}\nshort')).toThrow(
      'Envelope item "attachment" is cut short',
    );
  });
});
