import { describe, expect, it } from 'vitest';
import { AudiancePoll } from './AudiancePoll';
import { OpinionPoll } from './OpinionPoll';

const ID = '0192f7a4-1c2b-8d3e-9f40-123456789abc';
const q = (id: number, question: string) => new OpinionPoll({ id, question });

describe('AudiancePoll', () => {
  it('stores an empty record list as an empty list, with the empty message and the id', () => {
    const poll = new AudiancePoll({ polls: [], message: '', id: ID });
    expect(poll.toMap()).toEqual({ polls: [], message: '', id: ID });
    expect(Object.keys(poll.toMap())).toEqual(['polls', 'message', 'id']);
    expect(String(poll)).toBe(`AudiancePoll(polls: [], message: , id: ${ID})`);
  });

  it('holds the screen’s own list and maps its records in list order', () => {
    const records = [q(1, "'1. الجنس'"), q(2, " '2. العمر'")];
    const poll = new AudiancePoll({ polls: records, message: '', id: ID });
    expect(poll.polls).toBe(records);
    expect(poll.toMap().polls).toEqual([
      { id: 1, question: "'1. الجنس'" },
      { id: 2, question: " '2. العمر'" },
    ]);
    expect(String(poll)).toBe(
      `AudiancePoll(polls: [OpinionPoll(id: 1, question: '1. الجنس',), OpinionPoll(id: 2, question:  '2. العمر',)], message: , id: ${ID})`,
    );
  });

  it('adds the answers and the suggestion after the three fields, leaving the text form and equality alone', () => {
    const records = [q(1, "'1. الجنس'"), q(2, " '2. العمر'")];
    const answered = new AudiancePoll({ polls: records, message: '', id: ID }, { answers: [null, 'نعم'], suggestion: 'مقترح' });
    const plain = new AudiancePoll({ polls: records, message: '', id: ID });
    expect(answered.toMap()).toEqual({ ...plain.toMap(), answers: [null, 'نعم'], suggestion: 'مقترح' });
    expect(Object.keys(answered.toMap())).toEqual(['polls', 'message', 'id', 'answers', 'suggestion']);
    expect(String(answered)).toBe(String(plain));
    expect(answered.equals(plain)).toBe(true);
  });

  it.each<[string, OpinionPoll[], boolean]>([
    ['the same records in the same order, in another list', [q(1, 'a'), q(2, 'b')], true],
    ['the same records in another order', [q(2, 'b'), q(1, 'a')], false],
    ['one record fewer', [q(1, 'a')], false],
    ['one record more', [q(1, 'a'), q(2, 'b'), q(2, 'b')], false],
  ])('compares with %s', (_, records, equal) => {
    const poll = new AudiancePoll({ polls: [q(1, 'a'), q(2, 'b')], message: '', id: ID });
    const other = new AudiancePoll({ polls: records, message: '', id: ID });
    expect(poll.equals(other)).toBe(equal);
    expect(other.equals(poll)).toBe(equal);
    if (equal) expect(poll.hashCode()).toBe(other.hashCode());
  });

  it('hashes reordered lists apart, and another id makes it unequal', () => {
    const [first, second] = [q(1, "'1. الجنس'"), q(2, " '2. العمر'")];
    const poll = new AudiancePoll({ polls: [first, second], message: '', id: ID });
    expect(poll.hashCode()).not.toBe(new AudiancePoll({ polls: [second, first], message: '', id: ID }).hashCode());
    expect(poll.equals(new AudiancePoll({ polls: [first, second], message: '', id: ID.replace('a', 'b') }))).toBe(false);
  });
});
