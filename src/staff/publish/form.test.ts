import { afterEach, describe, expect, it } from 'vitest';
import { CONTENT, type ContentName } from '../../models/content';
import { buildDocument, dateTimeInput, draftOf, emptyDraft, fieldsOf, fromDateTimeInput, type Draft } from './form';

const PLAYER: Draft = { playerNumber: '7', playerName: 'سالم', playerPosition: 'مهاجم', playerImage: '' };

describe('a player number', () => {
  it.each([
    ['7', 7],
    ['٧', 7],
    ['۱۲', 12],
    [' 10 ', 10],
    ['', null],
    ['-0', 0],
  ])('%j is stored as %j', (typed, stored) => {
    expect(buildDocument('players', { ...PLAYER, playerNumber: typed })).toEqual({
      ok: true,
      data: { playerNumber: stored, playerName: 'سالم', playerPosition: 'مهاجم', playerImage: null },
    });
  });

  it.each(['seven', '7.5', '7.0', '1e3', '9007199254740993', '7 8'])('%j cannot be saved', (typed) => {
    expect(buildDocument('players', { ...PLAYER, playerNumber: typed })).toEqual({
      ok: false,
      problems: { playerNumber: 'notInteger' },
      unreadable: false,
    });
  });
});

describe('the next match', () => {
  const full: Draft = {
    id: '12',
    location: 'ملعب',
    time: '2026-12-27T20:00',
    'home.id': '1',
    'home.image': '',
    'home.name': 'فارنكس',
    'home.url': '',
    'away.id': '',
    'away.image': '',
    'away.name': '',
    'away.url': '',
    url: '',
    fromMatch: '',
  };

  it('keeps its time as integer milliseconds and an untouched club as absent', () => {
    const built = buildDocument('NextMatch', full);
    expect(built).toEqual({
      ok: true,
      data: {
        id: 12,
        location: 'ملعب',
        time: new Date(2026, 11, 27, 20, 0).getTime(),
        home: { id: 1, image: null, name: 'فارنكس', url: null },
        away: null,
        url: null,
        fromMatch: null,
      },
    });
    expect(CONTENT.NextMatch.read(built.ok ? built.data : {}).time).toEqual(new Date(2026, 11, 27, 20, 0));
  });

  it('asks for the club number once a club has anything', () => {
    expect(buildDocument('NextMatch', { ...full, 'away.name': 'الصقور' })).toEqual({
      ok: false,
      problems: { 'away.id': 'required' },
      unreadable: false,
    });
  });
});

describe('a news item', () => {
  const item: Draft = { time: '2026-12-20T18:30', title: 'عنوان', category: 'الفريق الأول', img: 'https://x/p.webp', content: '\n سطر\n\nسطر ' };

  it('is stored with a timestamp and its text as typed inside', () => {
    expect(buildDocument('news', item)).toEqual({
      ok: true,
      data: { time: new Date(2026, 11, 20, 18, 30), title: 'عنوان', category: 'الفريق الأول', img: 'https://x/p.webp', content: 'سطر\n\nسطر' },
    });
  });

  it.each([
    ['title', '  ', 'required'],
    ['img', '', 'required'],
    ['time', '2026-02-30T10:00', 'notDate'],
    ['time', 'غداً', 'notDate'],
  ] as const)('refuses %s %j', (field, typed, problem) => {
    expect(buildDocument('news', { ...item, [field]: typed })).toEqual({ ok: false, problems: { [field]: problem }, unreadable: false });
  });

  it('starts new with the present time', () => {
    expect(emptyDraft('news', new Date(2026, 0, 2, 3, 4, 59)).time).toBe('2026-01-02T03:04');
  });
});

describe('a match', () => {
  const MATCH: Draft = {
    team1: 'فارنكس',
    team2: 'الصقور',
    team1Image: 'https://x/1.png',
    team2Image: 'https://x/2.png',
    stadium: 'ملعب',
    matchDate: '27/12/2026',
    matchTime: '11:30 م',
    matchDay: 'الأحد',
    kickoff: '2026-12-27T23:30',
    team1Score: '',
    team2Score: '',
  };
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // The member's computer may be anywhere: the kick-off is the club's wall-clock time.
  it.each(['UTC', 'Pacific/Kiritimati'])('takes its kick-off on the club’s clock, on a computer set to %s', (computer) => {
    process.env.TZ = computer;
    const built = buildDocument('matches', MATCH);
    expect(built.ok && built.data.kickoff).toEqual(new Date('2026-12-27T20:30:00Z'));
    expect(draftOf('matches', built.ok ? built.data : {}).kickoff).toBe('2026-12-27T23:30');
  });

  it.each<[string, Draft, Record<string, string> | null]>([
    ['both scores', { team1Score: '2', team2Score: '٠' }, null],
    ['neither', {}, null],
    ['the first alone', { team1Score: '2' }, { team2Score: 'pairAlone' }],
    ['the second alone', { team2Score: '1' }, { team1Score: 'pairAlone' }],
    ['one alone and one that is no number', { team1Score: 'x' }, { team1Score: 'notInteger', team2Score: 'pairAlone' }],
  ])('with %s', (_, scores, problems) => {
    const built = buildDocument('matches', { ...MATCH, ...scores });
    expect(built.ok ? null : built.problems).toEqual(problems);
  });

  it.each([
    ['its kick-off, where stored', { kickoff: new Date('2027-01-03T16:30:00Z') }, '2027-01-03T19:30'],
    ['the kick-off its texts stand for, stored without one', { matchDate: '9/1/2027', matchTime: '8:30 م' }, '2027-01-09T20:30'],
    ['none, for texts typed by hand', { matchDate: 'قريباً', matchTime: 'مساءً' }, ''],
  ])('opens with %s', (_, stored, kickoff) => {
    expect(draftOf('matches', { ...MATCH, kickoff: null, ...stored }).kickoff).toBe(kickoff);
  });
});

describe('every collection', () => {
  const names = Object.keys(CONTENT) as ContentName[];

  it.each(names)('%s: every field has its label and its stored form reads back into the same draft', (name) => {
    const fields = fieldsOf(name);
    expect(fields.filter((field) => field.label === field.path)).toEqual([]);
    const draft: Draft = Object.fromEntries(
      fields.map((field) => [
        field.path,
        field.control === 'integer' ? '3' : field.control === 'dateTime' || field.control === 'kickoff' ? '2026-12-20T18:30' : field.kind === 'webLink' ? `https://farnexclub.sa/${field.path}` : `${field.path} ✓`,
      ]),
    );
    const built = buildDocument(name, draft);
    expect(built.ok).toBe(true);
    expect(draftOf(name, built.ok ? built.data : {})).toEqual(draft);
  });
});

it('a date-time input round-trips in the local time zone, to the minute', () => {
  const time = new Date(2026, 5, 30, 23, 59);
  expect(fromDateTimeInput(dateTimeInput(time))).toEqual(time);
  expect(fromDateTimeInput('2026-06-30T24:00')).toBeNull();
});

describe('a page link', () => {
  it.each([
    ['https://farnexclub.sa/matches/2026-12-27', true],
    ['http://farnexclub.sa/', false],
    ['javascript:alert(1)', false],
    ['farnexclub.sa', false],
  ])('%s is taken: %s', (typed, taken) => {
    const draft = { ...emptyDraft('NextMatch'), url: typed };
    const built = buildDocument('NextMatch', draft);
    expect(built.ok ? built.data.url : (built.problems as Record<string, string>).url).toBe(taken ? typed : 'notWebLink');
  });
});
