import { describe, expect, it } from 'vitest';
import { OpinionPoll } from './OpinionPoll';

describe('OpinionPoll', () => {
  it('has a text form ending with ",)", a map form and a JSON text', () => {
    const poll = new OpinionPoll({ id: 2, question: 'X' });
    expect(String(poll)).toBe('OpinionPoll(id: 2, question: X,)');
    expect(poll.toMap()).toEqual({ id: 2, question: 'X' });
    expect(new OpinionPoll({ id: 2, question: " '2. العمر'" }).toJson()).toBe(`{"id":2,"question":" '2. العمر'"}`);
  });

  it.each<[string, OpinionPoll, boolean]>([
    ['the same number and text', new OpinionPoll({ id: 2, question: 'X' }), true],
    ['another number', new OpinionPoll({ id: 3, question: 'X' }), false],
    ['the text with a blank added', new OpinionPoll({ id: 2, question: ' X' }), false],
  ])('compares with %s', (_, other, equal) => {
    const poll = new OpinionPoll({ id: 2, question: 'X' });
    expect(poll.equals(other)).toBe(equal);
    if (equal) expect(poll.hashCode()).toBe(other.hashCode());
  });
});
