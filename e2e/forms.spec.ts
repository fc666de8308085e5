import { test, expect, type Locator, type Page } from './test';
import { appUrl, expectAccessible, firstLoadScripts, SOCIAL_NAMES, textBox } from './app';
import { BRAND, GOLD } from './colours';
import { asNewVisitor, testProject, type TestProject, cutBackend, dropAnswer, holdBackend } from './fixtures';
import { withoutCreatedAt } from './stored';
import sends from '../src/core/sends.json' with { type: 'json' };
import { ACCOUNT_KEY } from '../src/data_sources/visitorAccount';
import { keptLine } from '../src/components/form/keptFor';
import { CONTACT_NOTICE } from '../src/core/config';
import type { ArKey } from '../src/core/language/ar';
import { label } from '../src/core/language/label';

interface Field {
  hint: ArKey;
  /** The document key the field's text is stored under. */
  key: string;
  /** The message of its rule for the empty text. */
  empty: ArKey;
  /** A text the rule accepts, blanks at its ends to show that nothing is trimmed. */
  valid: string;
}

interface Form {
  screen: string;
  entry: ArKey;
  title: ArKey;
  heading: ArKey;
  collection: string;
  fields: Field[];
}

const CONTACT: Form = {
  screen: 'ContactForm',
  entry: 'contactUs',
  title: 'contact',
  heading: 'contactUs',
  collection: 'contact',
  fields: [
    { hint: 'contactNameHint', key: 'name', empty: 'nameEmpty', valid: ' سارة  العتيبي ' },
    { hint: 'contactMobileHint', key: 'phone', empty: 'mobileEmpty', valid: '0501234567' },
    { hint: 'contactEmailHint', key: 'email', empty: 'emailEmpty', valid: 'سارة.ع@farnex-club.sa' },
    { hint: 'contactSubjectHint', key: 'message', empty: 'fieldEmpty', valid: ' موعد التسجيل في الأكاديمية ' },
  ],
};

const PROBLEM: Form = {
  screen: 'Problem',
  entry: 'complaints',
  title: 'complaints',
  heading: 'complaintsHeading',
  collection: 'suggest',
  fields: [
    { hint: 'complaintsNameHint', key: 'name', empty: 'nameEmpty', valid: 'خالد ' },
    { hint: 'complaintsSubjectHint', key: 'subject', empty: 'fieldEmpty', valid: ' المدرجات' },
    // The request type is free text: a lone blank is a request type.
    { hint: 'requestTypeHint', key: 'TypeOfRequest', empty: 'fieldEmpty', valid: ' ' },
    { hint: 'messageHint', key: 'message', empty: 'fieldEmpty', valid: 'المقاعد في المدرج الشرقي مكسورة' },
  ],
};

const FORMS = [CONTACT, PROBLEM];

const top = (page: Page) => page.locator('[data-screen=top]');
const screens = (page: Page) => page.locator('[data-screen]');
const input = (scope: Locator, field: Field) => scope.getByRole('textbox', { name: label(field.hint), exact: true });
const sendButton = (scope: Locator) => scope.getByRole('button', { name: label('send'), exact: true });
const toast = (page: Page, key: ArKey) => page.getByRole('status').getByText(label(key), { exact: true });

async function openMenu(page: Page) {
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

/** Opens a form from the side menu, as a visitor does. */
async function tapEntry(page: Page, form: Form) {
  await openMenu(page);
  const menu = page.getByRole('dialog');
  await menu.getByText(label('contact'), { exact: true }).click();
  await menu.getByRole('button', { name: label(form.entry), exact: true }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: label(form.title) })).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
}

async function openForm(page: Page, p: TestProject, form: Form) {
  await p.open(page);
  await tapEntry(page, form);
}

async function fillValid(scope: Locator, form: Form) {
  for (const field of form.fields) await input(scope, field).fill(field.valid);
}

/** The stored documents' fields as plain texts, less the time of storing that every one carries. */
async function stored(p: TestProject, form: Form) {
  return withoutCreatedAt(await p.list(form.collection));
}

const mapping = (form: Form) => Object.fromEntries(form.fields.map((f) => [f.key, f.valid]));

for (const form of FORMS) {
  test.describe(form.screen, () => {
    test('send with every field empty shows each field its own message and stores nothing', async ({ page }) => {
      const p = testProject();
      await openForm(page, p, form);
      const scope = top(page);
      for (const field of form.fields) await expect(input(scope, field)).toHaveAccessibleDescription('');
      await sendButton(scope).click();
      for (const field of form.fields) {
        const box = input(scope, field);
        await expect(box).toHaveAccessibleDescription(label(field.empty));
        await expect(box).toHaveAttribute('aria-invalid', 'true');
        // The message stands under its own field.
        const message = scope.getByText(label(field.empty), { exact: true }).and(scope.locator(`[id="${await box.getAttribute('aria-describedby')}"]`));
        const [b, m] = [(await box.boundingBox())!, (await message.boundingBox())!];
        expect(m.y).toBeGreaterThanOrEqual(b.y + b.height);
        expect(m.y).toBeLessThan(b.y + b.height + 16);
      }
      // Typing does not run the rules: the messages stay until the next press.
      await fillValid(scope, form);
      for (const field of form.fields) await expect(input(scope, field)).toHaveAccessibleDescription(label(field.empty));
      await page.waitForTimeout(500);
      expect(await p.list(form.collection)).toEqual([]);
      await expect(screens(page)).toHaveCount(1);
    });

    test('a valid form stores exactly its mapping, then lies under a new home screen until back', async ({ page }) => {
      const p = testProject();
      await openForm(page, p, form);
      await fillValid(top(page), form);
      await sendButton(top(page)).click();
      await expect(toast(page, 'sendSuccess')).toBeVisible();
      await expect(top(page).getByRole('heading', { level: 1, name: label('clubName') })).toBeVisible();
      await expect(screens(page)).toHaveCount(2);
      expect(await stored(p, form)).toEqual([mapping(form)]);

      await page.goBack();
      await expect(screens(page)).toHaveCount(1);
      await expect(top(page).getByRole('heading', { level: 1, name: label(form.title) })).toBeVisible();
      for (const field of form.fields) {
        await expect(input(top(page), field)).toHaveValue(field.valid);
        await expect(input(top(page), field)).toHaveAccessibleDescription('');
      }
    });

    test('two quick presses store one document and open one home screen', async ({ page }) => {
      const p = testProject();
      await openForm(page, p, form);
      await fillValid(top(page), form);
      // Both presses land before the first answer.
      await sendButton(top(page)).evaluate((button: HTMLButtonElement) => {
        button.click();
        button.click();
      });
      await expect(toast(page, 'sendSuccess')).toBeVisible();
      await expect(screens(page)).toHaveCount(2);
      await page.waitForTimeout(500);
      expect(await stored(p, form)).toEqual([mapping(form)]);
      await expect(toast(page, 'sendSuccess')).toHaveCount(1);
      await page.goBack();
      await expect(screens(page)).toHaveCount(1);
      await expect(input(top(page), form.fields[0]!)).toHaveValue(form.fields[0]!.valid);
    });

    test('with the backend unreachable the failure toast shows and every text stays', async ({ page }) => {
      const p = testProject();
      await openForm(page, p, form);
      await fillValid(top(page), form);
      await cutBackend(page);
      await sendButton(top(page)).click();
      await expect(toast(page, 'sendFailure')).toBeVisible({ timeout: 15_000 });
      await expect(toast(page, 'sendSuccess')).toHaveCount(0);
      await expect(screens(page)).toHaveCount(1);
      for (const field of form.fields) await expect(input(top(page), field)).toHaveValue(field.valid);
      await page.unrouteAll({ behavior: 'wait' });
      expect(await p.list(form.collection)).toEqual([]);
    });
  });
}

test.describe('contact form', () => {
  test('nine digits show the length message under the mobile field only', async ({ page }) => {
    const p = testProject();
    await openForm(page, p, CONTACT);
    const scope = top(page);
    await fillValid(scope, CONTACT);
    const [name, mobile, email, subject] = CONTACT.fields as [Field, Field, Field, Field];
    await input(scope, mobile).fill('050123456');
    await sendButton(scope).click();
    await expect(input(scope, mobile)).toHaveAccessibleDescription(label('mobileLength'));
    for (const other of [name, email, subject]) await expect(input(scope, other)).toHaveAccessibleDescription('');
    await page.waitForTimeout(500);
    expect(await p.list(CONTACT.collection)).toEqual([]);
  });

  test('an answer that comes after the form was left opens nothing over the new screen', async ({ page }) => {
    const p = testProject();
    await openForm(page, p, CONTACT);
    await fillValid(top(page), CONTACT);
    const release = await holdBackend(page);
    await sendButton(top(page)).click();
    await tapEntry(page, PROBLEM);
    release();
    await expect(toast(page, 'sendSuccess')).toBeVisible();
    expect(await stored(p, CONTACT)).toEqual([mapping(CONTACT)]);
    await page.waitForTimeout(500);
    await expect(screens(page)).toHaveCount(1);
    await expect(top(page).getByRole('heading', { level: 1, name: label('complaints') })).toBeVisible();
  });
});

/** Holds the next commit for longer than the build lets a send take, then lets it reach the backend. */
async function storeLate(page: Page) {
  await page.route(
    '**/documents:commit*',
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, Number(process.env.E2E_WRITE_TIMEOUT_MS) + 1_000));
      // The page has given up by now: the commit is stored all the same, its answer lost.
      await route.fetch();
      await route.abort().catch(() => undefined);
    },
    { times: 1 },
  );
}

test.describe('sends on a weak connection', () => {
  test('on a first visit, a send made offline fails; once online again the same press stores it, once', async ({ page, context }) => {
    const p = testProject();
    await openForm(page, p, CONTACT);
    await fillValid(top(page), CONTACT);
    await context.setOffline(true);
    await sendButton(top(page)).click();
    await expect(toast(page, 'sendFailure')).toBeVisible({ timeout: 15_000 });
    await context.setOffline(false);
    await sendButton(top(page)).click();
    await expect(toast(page, 'sendSuccess')).toBeVisible();
    expect(await stored(p, CONTACT)).toEqual([mapping(CONTACT)]);
  });

  test('a commit whose answer is lost is tried again and stores one document', async ({ page }) => {
    const p = testProject();
    await openForm(page, p, PROBLEM);
    await fillValid(top(page), PROBLEM);
    await dropAnswer(page);
    await sendButton(top(page)).click();
    await expect(toast(page, 'sendSuccess')).toBeVisible({ timeout: 15_000 });
    expect(await stored(p, PROBLEM)).toEqual([mapping(PROBLEM)]);
  });

  test('a save stored after the send gave up is reported as failed; the retry finds it stored and adds nothing', async ({ page }) => {
    const p = testProject();
    await openForm(page, p, PROBLEM);
    await fillValid(top(page), PROBLEM);
    await storeLate(page);
    await sendButton(top(page)).click();
    await expect(toast(page, 'sendFailure')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await stored(p, PROBLEM)).length, { timeout: 10_000 }).toBe(1);
    await page.unrouteAll({ behavior: 'wait' });
    await sendButton(top(page)).click();
    await expect(toast(page, 'sendSuccess')).toBeVisible();
    expect(await stored(p, PROBLEM)).toEqual([mapping(PROBLEM)]);
    // A changed text is another message, and so is the same text sent after a success (by another
    // visitor here: one visitor's next send waits out the rate's pause).
    const sendFromForm = async (message?: string) => {
      await expect(screens(page)).toHaveCount(2);
      await page.goBack();
      await expect(screens(page)).toHaveCount(1);
      await asNewVisitor(page);
      if (message !== undefined) await input(top(page), PROBLEM.fields[3]!).fill(message);
      await sendButton(top(page)).click();
    };
    await sendFromForm();
    await expect.poll(async () => (await stored(p, PROBLEM)).length).toBe(2);
    await sendFromForm('رسالة أخرى');
    await expect.poll(async () => (await stored(p, PROBLEM)).length).toBe(3);
  });

  test('a text is limited to what the backend takes, and the visitor sees the count near the limit', async ({ page }) => {
    const p = testProject();
    await openForm(page, p, CONTACT);
    await fillValid(top(page), CONTACT);
    const subject = input(top(page), CONTACT.fields[3]!);
    await subject.fill('ن'.repeat(4000));
    await expect(top(page).getByText(label('fieldLength').replace('{count}', '4000').replace('{max}', '5000'))).toHaveCount(0);
    await subject.fill('ن'.repeat(6000));
    await expect(subject).toHaveValue('ن'.repeat(5000));
    await expect(top(page).getByText(label('fieldLength').replace('{count}', '5000').replace('{max}', '5000'))).toBeVisible();
    await sendButton(top(page)).click();
    await expect(toast(page, 'sendSuccess')).toBeVisible();
    expect(await stored(p, CONTACT)).toEqual([{ ...mapping(CONTACT), message: 'ن'.repeat(5000) }]);
  });

  test('a mobile number in Arabic-Indic digits is accepted and stored as 0 to 9', async ({ page }) => {
    const p = testProject();
    await openForm(page, p, CONTACT);
    await fillValid(top(page), CONTACT);
    await input(top(page), CONTACT.fields[1]!).fill('٠٥٠١٢٣۴۵۶٧');
    await sendButton(top(page)).click();
    await expect(toast(page, 'sendSuccess')).toBeVisible();
    expect(await stored(p, CONTACT)).toEqual([{ ...mapping(CONTACT), phone: '0501234567' }]);
  });
});

test('the forms are not part of the home screen\'s first load', async ({ page }) => {
  const scripts = await firstLoadScripts(page);
  await expect(page.getByText(label('playersHeading'))).toBeVisible();
  const formChunk = /\/(ContactForm|Problem)-[^/]*\.js$/;
  expect(scripts.filter((s) => formChunk.test(s))).toEqual([]);
  await tapEntry(page, CONTACT);
  expect(scripts.filter((s) => formChunk.test(s))).toHaveLength(1);
});

/** The vertical gap between two boxes, the first above the second. */
const gap = async (above: Locator, below: Locator) => {
  const [a, b] = [(await above.boundingBox())!, (await below.boundingBox())!];
  return b.y - (a.y + a.height);
};

async function expectCommonLook(page: Page, form: Form, width: number) {
  const scope = top(page);
  const bar = scope.locator('header');
  await expect(bar).toHaveCSS('background-color', BRAND);
  await expect(bar).toHaveCSS('border-bottom-left-radius', '30px');
  await expect(bar).toHaveCSS('border-bottom-right-radius', '30px');
  expect((await bar.boundingBox())!.height).toBeGreaterThanOrEqual(60);
  await expect(scope.getByRole('heading', { level: 1 })).toHaveCSS('color', 'rgb(255, 255, 255)');

  const heading = scope.getByRole('heading', { level: 2, name: label(form.heading), exact: true });
  await expect(heading).toHaveCSS('font-size', '24px');
  await expect(heading).toHaveCSS('font-weight', '300');
  // A margin of 16 all round the form.
  const body = (await scope.locator('main').boundingBox())!;
  const h = (await heading.boundingBox())!;
  expect(h.y - body.y).toBeCloseTo(16, 0);

  for (const field of form.fields) {
    const box = input(scope, field);
    await expect(box).toHaveAttribute('placeholder', label(field.hint));
    await expect(box).toHaveCSS('border-top-style', 'solid');
    await expect(box).toHaveCSS('border-top-left-radius', '20px');
    const b = (await box.boundingBox())!;
    expect(b.x).toBeCloseTo(16, 0);
    expect(b.width).toBeCloseTo(width - 32, 0);
  }

  const send = sendButton(scope);
  await expect(send).toHaveCSS('background-color', GOLD);
  await expect(send).toHaveCSS('font-size', '18px');
  await expect(send).toHaveCSS('padding', '16px 20px');
  const s = (await send.boundingBox())!;
  const radius = parseFloat(await send.evaluate((e) => getComputedStyle(e).borderTopLeftRadius));
  expect(radius).toBeGreaterThanOrEqual(s.height / 2);
  expect(s.x + s.width / 2).toBeCloseTo(width / 2, 0);
  expect(await gap(input(scope, form.fields.at(-1)!), send)).toBeCloseTo(16, 0);
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 800, height: 1280 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the contact form: its fields, button, social row and notice strip', async ({ page }) => {
      await page.goto(appUrl());
      await tapEntry(page, CONTACT);
      await expectCommonLook(page, CONTACT, viewport.width);
      const scope = top(page);
      const [first, ...rest] = CONTACT.fields.map((f) => input(scope, f));
      const heading = scope.getByRole('heading', { level: 2 });
      expect(await gap(heading, first!)).toBeCloseTo(16, 0);
      let previous = first!;
      for (const next of rest) {
        expect(await gap(previous, next)).toBeCloseTo(16, 0);
        previous = next;
      }
      await expect(input(scope, CONTACT.fields[1]!)).toHaveAttribute('inputmode', 'numeric');

      const line = scope.getByText(label('contactSocialLine'), { exact: true });
      await expect(line).toHaveCSS('font-size', '18px');
      await expect(line).toHaveCSS('font-weight', '700');
      // 16 below the button's area, which ends with what the club keeps.
      expect(await gap(scope.getByText(keptLine('keptContact'), { exact: true }), line)).toBeCloseTo(16, 0);

      // The footer's six links, in the footer's order, 8 apart and centred.
      // The only buttons showing a picture.
      const social = scope.getByRole('button').filter({ has: page.locator('img') });
      expect(await social.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(SOCIAL_NAMES);
      const boxes = await Promise.all((await social.all()).map(async (b) => (await b.boundingBox())!));
      const side = Math.min(55, (viewport.width - 32 - 5 * 8) / 6);
      for (const b of boxes) expect([b.width, b.height]).toEqual([expect.closeTo(side, 0), expect.closeTo(side, 0)]);
      for (let i = 1; i < boxes.length; i++) expect(boxes[i - 1]!.x - (boxes[i]!.x + boxes[i]!.width)).toBeCloseTo(8, 0);
      expect((boxes[0]!.x + boxes[0]!.width + boxes[5]!.x) / 2).toBeCloseTo(viewport.width / 2, 0);

      const notice = scope.getByText(CONTACT_NOTICE, { exact: true });
      await expect(notice).toHaveCSS('background-color', BRAND);
      await expect(notice).toHaveCSS('color', GOLD);
      await expect(notice).toHaveCSS('font-size', '18px');
      await expect(notice).toHaveCSS('margin-bottom', '5px');
      await expect(notice).toHaveCSS('white-space', 'nowrap');
      const strip = (await notice.boundingBox())!;
      expect(strip.width).toBeCloseTo(viewport.width - 32, 0);
      const text = await textBox(notice);
      // At the right of the strip.
      expect(strip.x + strip.width - (text.x + text.width)).toBeLessThan(1);

      await sendButton(scope).click();
      await expectAccessible(page, { allowContrast: true });
    });

    test('the complaints form: its fields, 26 above the message, and the button', async ({ page }) => {
      await page.goto(appUrl());
      await tapEntry(page, PROBLEM);
      await expectCommonLook(page, PROBLEM, viewport.width);
      const scope = top(page);
      const [name, subject, type, message] = PROBLEM.fields.map((f) => input(scope, f)) as [Locator, Locator, Locator, Locator];
      expect(await gap(scope.getByRole('heading', { level: 2 }), name)).toBeCloseTo(16, 0);
      expect(await gap(name, subject)).toBeCloseTo(16, 0);
      expect(await gap(subject, type)).toBeCloseTo(16, 0);
      expect(await gap(type, message)).toBeCloseTo(26, 0);
      await expect(scope.getByRole('button', { name: label('socialX') })).toHaveCount(0);

      await sendButton(scope).click();
      await expectAccessible(page, { allowContrast: true });
    });
  });
}

// One visitor's account is held to the rate of src/core/sends.json, told in Arabic, with nothing typed lost.
test.describe('a visitor past the rate', () => {
  const account = (page: Page) =>
    page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? 'null') as { uid: string } | null)?.uid ?? null, ACCOUNT_KEY);

  test('a second send at once is refused as too soon, keeps what was typed, and goes once the pause is over', async ({ page }) => {
    const p = testProject();
    await openForm(page, p, CONTACT);
    await fillValid(top(page), CONTACT);
    await sendButton(top(page)).click();
    await expect(toast(page, 'sendSuccess')).toBeVisible();
    await expect(screens(page)).toHaveCount(2);
    await page.goBack();
    await expect(screens(page)).toHaveCount(1);
    await input(top(page), CONTACT.fields[3]!).fill('رسالة ثانية');
    await sendButton(top(page)).click();
    await expect(toast(page, 'sendTooSoon')).toBeVisible();
    await expect(input(top(page), CONTACT.fields[3]!)).toHaveValue('رسالة ثانية');
    await expect(input(top(page), CONTACT.fields[0]!)).toHaveValue(CONTACT.fields[0]!.valid);
    expect(await stored(p, CONTACT)).toHaveLength(1);
    // The contact form's notice has the colours its design fixes.
    await expectAccessible(page, { allowContrast: true });

    await page.waitForTimeout(sends.pauseSeconds * 1000);
    await sendButton(top(page)).click();
    await expect(toast(page, 'sendSuccess')).toBeVisible();
    expect((await stored(p, CONTACT)).map((doc) => doc.message).sort()).toEqual([CONTACT.fields[3]!.valid, 'رسالة ثانية'].sort());
  });

  test('a send past the day’s ceiling is refused for the day, and keeps what was typed', async ({ page }) => {
    const p = testProject();
    await openForm(page, p, PROBLEM);
    await fillValid(top(page), PROBLEM);
    await sendButton(top(page)).click();
    await expect(toast(page, 'sendSuccess')).toBeVisible();
    // The account has used up its day: its rate document says so, as the rules keep it.
    const uid = await account(page);
    const [rate] = (await p.list(sends.rates)).filter((doc) => doc.id === uid);
    const hourAgo = new Date(Date.now() - 3600_000).toISOString();
    await p.set(sends.rates, { [uid!]: { ...plain(rate!.fields), count: sends.dailyMax, at: { $timestamp: hourAgo } } });
    await expect(screens(page)).toHaveCount(2);
    await page.goBack();
    await input(top(page), PROBLEM.fields[3]!).fill('بلاغ آخر');
    await sendButton(top(page)).click();
    await expect(toast(page, 'sendTooMany')).toBeVisible();
    await expect(input(top(page), PROBLEM.fields[3]!)).toHaveValue('بلاغ آخر');
    expect(await stored(p, PROBLEM)).toHaveLength(1);
  });
});

/** REST fields back as the values the test project's owner writes. */
function plain(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => {
      const v = value as { stringValue?: string; integerValue?: string; timestampValue?: string };
      return [key, v.timestampValue !== undefined ? { $timestamp: v.timestampValue } : v.integerValue !== undefined ? Number(v.integerValue) : v.stringValue];
    }),
  );
}
