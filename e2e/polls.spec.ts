import { test, expect, type Locator, type Page } from './test';
import { appUrl, expectAccessible, firstLoadScripts } from './app';
import { BRAND, GOLD } from './colours';
import { asNewVisitor, testProject, type TestProject, dropAnswer, holdBackend } from './fixtures';
import { keptLine } from '../src/components/form/keptFor';
import type { ArKey } from '../src/core/language/ar';
import { label } from '../src/core/language/label';
import { OpinionPoll } from '../src/models/OpinionPoll';

type Blank = 'none' | 'before' | 'after';

interface Question {
  heading: ArKey;
  choices: ArKey[];
  /** The record text: this heading in single quotes, with one blank where `blank` says. */
  record: [ArKey, Blank];
}

interface Poll {
  screen: string;
  entry: ArKey;
  title: ArKey;
  intro: ArKey;
  suggestionHeading: ArKey;
  collection: string;
  /** The other poll's collection, which must stay empty. */
  other: string;
  questions: Question[];
}

const GENDER: ArKey[] = ['genderMale', 'genderFemale'];
const VISITORS_GENDER: ArKey[] = ['visitorsGenderMale', 'visitorsGenderFemale'];
const AGE: ArKey[] = ['ageUnder20', 'age20To30', 'age30To50', 'age50Plus'];
const RESIDENCE: ArKey[] = ['residenceZilqan', 'residenceOutsideZilqan', 'residenceAbroad'];
const AGREEMENT: ArKey[] = ['stronglyDisagree', 'disagree', 'somewhatAgree', 'agree', 'stronglyAgree'];
const SATISFACTION: ArKey[] = ['verySatisfied', 'satisfied', 'dissatisfied', 'veryDissatisfied', 'neutral'];
const KNOWLEDGE: ArKey[] = ['yes', 'no', 'dontKnow'];
const RATING: ArKey[] = ['excellent', 'veryGood', 'acceptable', 'weak'];

const q = (heading: ArKey, choices: ArKey[], blank: Blank, quoted: ArKey = heading): Question => ({
  heading,
  choices,
  record: [quoted, blank],
});

const AUDIENCE: Poll = {
  screen: 'SurveyScreen',
  entry: 'menuAudiencePoll',
  title: 'audiencePollTitle',
  intro: 'audiencePollIntro',
  suggestionHeading: 'audienceQuestion14',
  collection: 'Audiance polls',
  other: 'Vistors polls',
  questions: [
    q('audienceQuestion1', GENDER, 'none'),
    q('audienceQuestion2', AGE, 'before'),
    q('audienceQuestion3', RESIDENCE, 'before'),
    q('audienceQuestion4', AGREEMENT, 'before'),
    q('audienceQuestion5', AGREEMENT, 'after'),
    q('audienceQuestion6', SATISFACTION, 'after'),
    q('audienceQuestion7', SATISFACTION, 'before'),
    q('audienceQuestion8', AGREEMENT, 'after'),
    q('audienceQuestion9', AGREEMENT, 'after'),
    q('audienceQuestion10', AGREEMENT, 'after'),
    q('audienceQuestion11', KNOWLEDGE, 'before'),
    q('audienceQuestion12', RATING, 'none'),
    q('audienceQuestion13', RATING, 'before'),
  ],
};

const VISITORS: Poll = {
  screen: 'PageVisit',
  entry: 'menuVisitorsPoll',
  title: 'visitorsPollTitle',
  intro: 'visitorsPollIntro',
  suggestionHeading: 'visitorsSuggestionsHeading',
  collection: 'Vistors polls',
  other: 'Audiance polls',
  questions: [
    // The heading ends with a blank; the record text is the audience poll's, without it.
    q('visitorsQuestion1', VISITORS_GENDER, 'none', 'audienceQuestion1'),
    q('audienceQuestion2', AGE, 'before'),
    q('visitorsQuestion3', AGREEMENT, 'before'),
    q('visitorsQuestion4', AGREEMENT, 'none'),
    q('visitorsQuestion5', AGREEMENT, 'none'),
    q('visitorsQuestion6', SATISFACTION, 'none'),
    q('audienceQuestion7', SATISFACTION, 'none'),
    q('visitorsQuestion8', AGREEMENT, 'none'),
  ],
};

const POLLS = [AUDIENCE, VISITORS];

const UUID_V8 = /^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const top = (page: Page) => page.locator('[data-screen=top]');
const screens = (page: Page) => page.locator('[data-screen]');
const questionGroups = (scope: Locator) => scope.locator('fieldset');
const sendButton = (scope: Locator) => scope.getByRole('button', { name: label('send'), exact: true });
const suggestionField = (scope: Locator) => scope.getByRole('textbox', { name: label('suggestionsLabel'), exact: true });
const snackBar = (page: Page) => page.getByRole('status').getByText(label('pollSent'), { exact: true });

function recordText([key, blank]: [ArKey, Blank]): string {
  const quoted = `'${label(key)}'`;
  return blank === 'before' ? ` ${quoted}` : blank === 'after' ? `${quoted} ` : quoted;
}

const records = (poll: Poll) => poll.questions.map((question, i) => ({ id: i + 1, question: recordText(question.record) }));

/** A radio of a question, found by its exact value: the shown label. */
const radio = (scope: Locator, index: number, choice: ArKey) =>
  questionGroups(scope).nth(index).locator(`input[type=radio][value="${label(choice)}"]`);

async function openPoll(page: Page, poll: Poll) {
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  const menu = page.getByRole('dialog');
  await menu.getByText(label('menuPolls'), { exact: true }).click();
  await menu.getByRole('button', { name: label(poll.entry), exact: true }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: label(poll.title), exact: true })).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
}

/** A Firestore REST value as the plain value it stands for. */
function plain(value: unknown): unknown {
  const v = value as Record<string, unknown>;
  if ('stringValue' in v) return v.stringValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('nullValue' in v) return null;
  if ('arrayValue' in v) return ((v.arrayValue as { values?: unknown[] }).values ?? []).map(plain);
  if ('mapValue' in v) return plainFields((v.mapValue as { fields?: Record<string, unknown> }).fields ?? {});
  throw new Error(`A value of an unexpected kind: ${JSON.stringify(value)}`);
}

const plainFields = (fields: Record<string, unknown>) => Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, plain(v)]));

/** The stored polls as plain values, less the time of storing that every one carries. */
async function stored(p: TestProject, collection: string) {
  return (await p.list(collection)).map(({ fields: { createdAt, ...fields } }) => {
    expect(createdAt).toHaveProperty('timestampValue');
    return plainFields(fields);
  });
}

for (const poll of POLLS) {
  test.describe(poll.screen, () => {
    test('shows every heading and choice exactly, none chosen, and passes axe', async ({ page }) => {
      const p = testProject();
      await p.open(page);
      await openPoll(page, poll);
      const scope = top(page);
      await expect(scope.getByText(label(poll.intro), { exact: true })).toBeVisible();
      const groups = questionGroups(scope);
      await expect(groups).toHaveCount(poll.questions.length + 1);
      for (const [i, question] of poll.questions.entries()) {
        const group = groups.nth(i);
        expect(await group.locator('legend').textContent()).toBe(label(question.heading));
        expect(await group.locator('label').allTextContents()).toEqual(question.choices.map(label));
        for (const box of await group.getByRole('radio').all()) await expect(box).not.toBeChecked();
      }
      const last = groups.nth(poll.questions.length);
      expect(await last.locator('legend').textContent()).toBe(label(poll.suggestionHeading));
      await expect(suggestionField(last)).toHaveValue('');
      await expectAccessible(page, { allowContrast: true });
    });

    test('send without a choice stores one document with every record, null answers and a fresh id, then goes home with the snack bar for 4 s', async ({ page }) => {
      const p = testProject();
      const consoleLines: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'log') consoleLines.push(m.text());
      });
      await page.clock.install();
      await p.open(page);
      await openPoll(page, poll);
      // From here on the page's time moves only when the test moves it.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await sendButton(top(page)).click();
      // Small steps until the write is done: the snack bar has shown for at most one step.
      await expect
        .poll(async () => {
          await page.clock.runFor(10);
          return snackBar(page).isVisible();
        }, { intervals: [20] })
        .toBe(true);
      // The poll screen is gone once its transition is over.
      await page.clock.runFor(3_980);
      await expect(snackBar(page)).toBeVisible();
      await expect(screens(page)).toHaveCount(1);
      await expect(top(page).getByRole('heading', { level: 1, name: label('clubName'), exact: true })).toBeVisible();
      const expected = records(poll);
      const docs = await stored(p, poll.collection);
      expect(docs).toEqual([
        { polls: expected, message: '', id: expect.stringMatching(UUID_V8), answers: expected.map(() => null), suggestion: '' },
      ]);
      expect(await stored(p, poll.other)).toEqual([]);
      expect(consoleLines).toContain(`[${expected.map((r) => new OpinionPoll(r)).join(', ')}]`);

      await page.clock.runFor(20);
      await expect(snackBar(page)).toHaveCount(0);
    });

    test('the chosen answers and the suggestion are stored in question order; a changed choice keeps only the last', async ({ page }) => {
      const p = testProject();
      await p.open(page);
      await openPoll(page, poll);
      const scope = top(page);
      const [first, middle, last] = [0, 2, poll.questions.length - 1];
      const pick = (index: number, at: number) => poll.questions[index]!.choices.at(at)!;
      await radio(scope, first, pick(first, 0)).check();
      await radio(scope, first, pick(first, 1)).check();
      await expect(radio(scope, first, pick(first, 0))).not.toBeChecked();
      await radio(scope, middle, pick(middle, -1)).check();
      await radio(scope, last, pick(last, 2)).check();
      const suggestion = ' مواقف أكثر للسيارات ';
      await suggestionField(scope).fill(suggestion);
      await sendButton(scope).click();
      await expect(snackBar(page)).toBeVisible();

      const answers: (string | null)[] = poll.questions.map(() => null);
      answers[first] = label(pick(first, 1));
      answers[middle] = label(pick(middle, -1));
      answers[last] = label(pick(last, 2));
      const [doc] = await stored(p, poll.collection);
      expect(doc).toMatchObject({ polls: records(poll), message: '', answers, suggestion });
    });

    test('a second press during the write stores nothing more', async ({ page }) => {
      const p = testProject();
      await p.open(page);
      await openPoll(page, poll);
      const commits: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes(':commit')) commits.push(request.url());
      });
      const release = await holdBackend(page);
      const send = sendButton(top(page));
      await send.click();
      await send.click();
      await send.click();
      release();
      await expect(snackBar(page)).toBeVisible();
      await page.waitForTimeout(500);
      const docs = await stored(p, poll.collection);
      expect(docs).toHaveLength(1);
      expect(docs[0]!.polls).toEqual(records(poll));
      expect(commits).toHaveLength(1);
    });
  });
}

test('two openings of a poll send two documents, each with one set of records and its own id', async ({ page }) => {
  const p = testProject();
  await p.open(page);
  for (let n = 0; n < 2; n++) {
    // Two visitors on one phone: one visitor's next send waits out the rate's pause.
    if (n > 0) await asNewVisitor(page);
    await openPoll(page, AUDIENCE);
    await sendButton(top(page)).click();
    await expect(top(page).getByRole('heading', { level: 1, name: label('clubName'), exact: true })).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
  }
  await expect.poll(async () => (await stored(p, AUDIENCE.collection)).length).toBe(2);
  const docs = await stored(p, AUDIENCE.collection);
  for (const doc of docs) expect(doc.polls).toEqual(records(AUDIENCE));
  expect(docs[0]!.id).not.toBe(docs[1]!.id);
});

test('a new opening starts with nothing chosen', async ({ page }) => {
  await page.goto(appUrl());
  await openPoll(page, VISITORS);
  const choice = radio(top(page), 0, 'visitorsGenderFemale');
  await choice.check();
  await openPoll(page, VISITORS);
  await expect(radio(top(page), 0, 'visitorsGenderFemale')).not.toBeChecked();
});

test('a send made offline keeps the poll with its answers and says so; online again, it is stored once and goes home', async ({ page, context }) => {
  const p = testProject();
  await p.open(page);
  await openPoll(page, AUDIENCE);
  const scope = top(page);
  await radio(scope, 0, AUDIENCE.questions[0]!.choices[1]!).check();
  await suggestionField(scope).fill('ملعب أنظف');
  await context.setOffline(true);
  await sendButton(scope).click();
  await expect(page.getByRole('status').getByText(label('sendFailure'), { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(screens(page)).toHaveCount(1);
  await expect(scope.getByRole('heading', { level: 1, name: label(AUDIENCE.title), exact: true })).toBeVisible();
  await expect(radio(scope, 0, AUDIENCE.questions[0]!.choices[1]!)).toBeChecked();
  await expect(suggestionField(scope)).toHaveValue('ملعب أنظف');
  await expect(snackBar(page)).toHaveCount(0);
  await context.setOffline(false);
  expect(await stored(p, AUDIENCE.collection)).toEqual([]);

  await sendButton(scope).click();
  await expect(snackBar(page)).toBeVisible();
  await expect(top(page).getByRole('heading', { level: 1, name: label('clubName'), exact: true })).toBeVisible();
  const docs = await stored(p, AUDIENCE.collection);
  expect(docs).toHaveLength(1);
  // One set of records, though the list was filled at each press.
  expect(docs[0]).toMatchObject({ polls: records(AUDIENCE), suggestion: 'ملعب أنظف' });
});

test('a poll whose commit answer is lost is stored once', async ({ page }) => {
  const p = testProject();
  await p.open(page);
  await openPoll(page, VISITORS);
  await dropAnswer(page);
  await sendButton(top(page)).click();
  await expect(snackBar(page)).toBeVisible({ timeout: 15_000 });
  const docs = await stored(p, VISITORS.collection);
  expect(docs).toHaveLength(1);
  expect(docs[0]!.polls).toEqual(records(VISITORS));
});

test('a visitor who leaves during the write stays where they went; the poll is stored all the same', async ({ page }) => {
  const p = testProject();
  await p.open(page);
  await openPoll(page, VISITORS);
  const release = await holdBackend(page);
  await sendButton(top(page)).click();
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await page.getByRole('dialog').getByRole('button', { name: label('news'), exact: true }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: label('news'), exact: true })).toBeVisible();
  release();
  await expect.poll(async () => (await stored(p, VISITORS.collection)).length).toBe(1);
  await page.waitForTimeout(500);
  await expect(screens(page)).toHaveCount(1);
  await expect(top(page).getByRole('heading', { level: 1, name: label('news'), exact: true })).toBeVisible();
  await expect(snackBar(page)).toHaveCount(0);
});

test('the polls are not part of the home screen\'s first load', async ({ page }) => {
  const scripts = await firstLoadScripts(page);
  await expect(page.getByText(label('playersHeading'))).toBeVisible();
  const pollChunk = /\/(SurveyScreen|PageVisit|PollForm)-[^/]*\.js$/;
  expect(scripts.filter((s) => pollChunk.test(s))).toEqual([]);
  await openPoll(page, AUDIENCE);
  expect(scripts.filter((s) => pollChunk.test(s)).length).toBeGreaterThan(0);
});

/** The vertical gap between two boxes, the first above the second. */
const gap = async (above: Locator, below: Locator) => {
  const [a, b] = [(await above.boundingBox())!, (await below.boundingBox())!];
  return b.y - (a.y + a.height);
};

for (const poll of POLLS) {
  test(`${poll.screen} has the polls' look: tall bar, gold introduction and send button, purple headings`, async ({ page }) => {
    await page.goto(appUrl());
    await openPoll(page, poll);
    const scope = top(page);
    const bar = scope.locator('header');
    await expect(bar).toHaveCSS('background-color', BRAND);
    await expect(bar).toHaveCSS('border-bottom-left-radius', '30px');
    expect((await bar.boundingBox())!.height).toBeGreaterThanOrEqual(60);

    const intro = scope.getByText(label(poll.intro), { exact: true });
    await expect(intro).toHaveCSS('color', GOLD);
    await expect(intro).toHaveCSS('font-size', '18px');
    await expect(intro).toHaveCSS('font-weight', '700');
    const headings = questionGroups(scope).locator('legend');
    expect(await gap(intro, headings.first())).toBeCloseTo(20, 0);
    for (const heading of await headings.all()) {
      await expect(heading).toHaveCSS('color', BRAND);
      await expect(heading).toHaveCSS('font-size', '17px');
      await expect(heading).toHaveCSS('font-weight', '700');
    }
    // Each question's input is followed by a gap of 20 before the next heading.
    expect(await gap(questionGroups(scope).first(), headings.nth(1))).toBeCloseTo(20, 0);

    const field = suggestionField(scope);
    await expect(field).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
    await expect(field).toHaveCSS('border-top-width', '1px');
    await expect(field).toHaveCSS('border-top-left-radius', '4px');

    const send = sendButton(scope);
    await send.scrollIntoViewIfNeeded();
    await expect(send).toHaveCSS('background-color', GOLD);
    await expect(send).toHaveCSS('font-size', '18px');
    const s = (await send.boundingBox())!;
    const radius = parseFloat(await send.evaluate((e) => getComputedStyle(e).borderTopLeftRadius));
    expect(radius).toBeGreaterThanOrEqual(s.height / 2);
    expect(await gap(field, send)).toBeCloseTo(20, 0);
    // The column ends 16 below the button's area, which ends with what the club keeps.
    const kept = scope.getByText(keptLine('keptPoll'), { exact: true });
    const end = await kept.evaluate((e) => e.closest('form')!.getBoundingClientRect().bottom - e.getBoundingClientRect().bottom);
    expect(end).toBeCloseTo(16, 0);
  });
}
