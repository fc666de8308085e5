import { describe, expect, it } from 'vitest';
import { sendIds } from './sendIds';

describe('sendIds', () => {
  it('keeps a failed send\'s id for the same content, and draws a new one after a change or a success', () => {
    let drawn = 0;
    const ids = sendIds(() => ++drawn);
    const file = new Blob(['a']);
    expect(ids.idsFor(['سارة', file])).toBe(1);
    // Tried again as it was: the same send.
    expect(ids.idsFor(['سارة', file])).toBe(1);
    // Another file of the same bytes is another choice.
    expect(ids.idsFor(['سارة', new Blob(['a'])])).toBe(2);
    expect(ids.idsFor(['سارة ', file])).toBe(3);
    // Changed back: what was sent under 1 may be stored, but the texts differ from the last try.
    expect(ids.idsFor(['سارة', file])).toBe(4);
    ids.stored();
    // The same texts sent again after a success are a second message.
    expect(ids.idsFor(['سارة', file])).toBe(5);
  });
});
