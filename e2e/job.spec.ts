import { randomInt } from 'node:crypto';
import { test, expect, type Locator, type Page } from './test';
import { expectAccessible, px } from './app';
import { BRAND, GOLD } from './colours';
import { asNewVisitor, testProject, type TestProject, cutBackend } from './fixtures';
import { withoutCreatedAt } from './stored';
import { keptLine } from '../src/components/form/keptFor';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import type { ArKey } from '../src/core/language/ar';
import { label } from '../src/core/language/label';

const top = (page: Page) => page.locator('[data-screen=top]');
const screens = (page: Page) => page.locator('[data-screen]');
const field = (page: Page, key: ArKey) => top(page).getByRole('textbox', { name: label(key) });
const sendButton = (page: Page) => top(page).getByRole('button', { name: label('send'), exact: true });
const cvButton = (page: Page) => top(page).getByRole('button', { name: label('addCv'), exact: true });
const toast = (page: Page, key: ArKey) => page.getByRole('status').getByText(label(key), { exact: true });
/** The toast overlay's loading indicator over the dimmed screen: the one that stands outside every screen. */
const dim = (page: Page) => page.locator('[role=progressbar]:not([data-screen] *)');
const header = (page: Page) => top(page).locator('form img');

const storageUrl = () => process.env.E2E_STORAGE_URL!;
const CAREER_PICTURE = () => demoFileUrl(new URL(storageUrl()).host, DEMO_CLOUD.storageBucket, 'images/career.jpg');

const LABELS: ArKey[] = ['fullNameLabel', 'idNumberLabel', 'mobileLabel', 'ageLabel'];

/** A valid application. Stored files are never replaced, so each gets an ID number of its own. */
const application = () => ({ name: 'أحمد  علي ', email: String(randomInt(1e9, 1e10)), phone: '0501234567', age: '27' });
type Application = ReturnType<typeof application>;

const pdf = (name = 'cv.pdf', text = '%PDF-1.4 سيرة') => ({ name, mimeType: 'application/pdf', buffer: Buffer.from(text) });

/** Each upload's file name starts with a mark of its own: a stored file is never replaced. */
const uploaded = (name: string) => new RegExp(`^[A-Za-z0-9]{20}-${name.replace(/[.]/g, '[.]')}$`);

/** Opens the jobs screen from the side menu, on a project whose "Images" has the header picture. */
async function openJobs(page: Page, p: TestProject, withPicture = true) {
  if (withPicture) await p.set('Images', { career: { image_type: 'image_career', image_url: CAREER_PICTURE() } });
  const picture = withPicture ? page.waitForResponse((r) => r.url().startsWith(CAREER_PICTURE().split('?')[0]!) && r.ok()) : null;
  await p.open(page);
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  const menu = page.getByRole('dialog');
  await menu.getByText(label('contact'), { exact: true }).click();
  await menu.getByRole('button', { name: label('menuEmployment'), exact: true }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: label('jobsTitle') })).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
  await picture;
}

async function fill(page: Page, a: Application) {
  await field(page, 'fullNameLabel').fill(a.name);
  await field(page, 'idNumberLabel').fill(a.email);
  await field(page, 'mobileLabel').fill(a.phone);
  await field(page, 'ageLabel').fill(a.age);
}

/** Picks files with the CV button's picker, one pick each; an empty list cancels the picker. */
async function pick(page: Page, ...picks: ReturnType<typeof pdf>[][]) {
  for (const files of picks) {
    const chooser = page.waitForEvent('filechooser');
    await cvButton(page).click();
    await (await chooser).setFiles(files);
  }
}

/** The stored applications' fields as plain texts. */
async function stored(p: TestProject) {
  return withoutCreatedAt(await p.list('emploeey'));
}

/** The storage path a download URL points at, split into its segments. */
const segmentsOf = (url: string) => decodeURIComponent(new URL(url).pathname.split('/o/')[1]!).split('/');

/** Holds every upload until the answered function is called. */
async function holdUploads(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.origin === storageUrl(),
    async (route) => {
      if (route.request().method() === 'POST') await held;
      await route.continue();
    },
  );
  return release;
}

/** The page's lines on one of the two log channels, from now on. */
function lines(page: Page, channel: 'developer' | 'console') {
  const seen: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (channel === 'developer' && m.type() === 'debug' && text.startsWith('[farnex] ')) seen.push(text.slice('[farnex] '.length));
    if (channel === 'console' && m.type() === 'log') seen.push(text);
  });
  return seen;
}

test('send with every field empty shows each field its message and stores nothing, with or without a CV', async ({ page }) => {
  const p = testProject();
  await openJobs(page, p);
  for (const key of LABELS) await expect(field(page, key)).toHaveAccessibleDescription('');
  const expected: ArKey[] = ['nameEmpty', 'nameEmpty', 'nameEmpty', 'ageEmpty'];
  for (const withCv of [false, true]) {
    if (withCv) await pick(page, [pdf()]);
    await sendButton(page).click();
    for (const [i, key] of LABELS.entries()) {
      await expect(field(page, key)).toHaveAccessibleDescription(label(expected[i]!));
      await expect(field(page, key)).toHaveAttribute('aria-invalid', 'true');
    }
  }
  await page.waitForTimeout(500);
  await expect(dim(page)).toHaveCount(0);
  expect(await p.list('emploeey')).toEqual([]);
});

test('valid fields without a CV do nothing', async ({ page }) => {
  const p = testProject();
  await openJobs(page, p);
  await fill(page, application());
  await sendButton(page).click();
  for (const key of LABELS) await expect(field(page, key)).toHaveAccessibleDescription('');
  await page.waitForTimeout(1_000);
  await expect(dim(page)).toHaveCount(0);
  await expect(toast(page, 'sendSuccess')).toHaveCount(0);
  await expect(toast(page, 'sendFailure')).toHaveCount(0);
  await expect(screens(page)).toHaveCount(1);
  expect(await p.list('emploeey')).toEqual([]);
});

test('the age field keeps only the digits of what is typed or pasted, as 0 to 9, where they were put, three at most', async ({ page }) => {
  await openJobs(page, testProject(), false);
  const age = field(page, 'ageLabel');
  await age.pressSequentially('a2-b');
  await expect(age).toHaveValue('2');
  // A paste in front, with letters, a blank and an Arabic-Indic digit: its digit stays, as 3, and the caret after it.
  await age.evaluate((input: HTMLInputElement) => input.setSelectionRange(0, 0));
  await page.keyboard.insertText('x٣ y');
  await expect(age).toHaveValue('32');
  await page.keyboard.insertText('۹');
  await expect(age).toHaveValue('392');
  // The limit counts the digits kept, not the text pasted.
  await age.fill('');
  await page.keyboard.insertText('العمر ٢٥ سنة');
  await expect(age).toHaveValue('25');
  await page.keyboard.insertText('1234');
  await expect(age).toHaveValue('251');
  // The other digit fields take any text.
  await field(page, 'idNumberLabel').fill('AB-12 ٣');
  await expect(field(page, 'idNumberLabel')).toHaveValue('AB-12 ٣');
});

test('an application with a CV uploads it under ID/name/file, dims the screen while sending, then lies under a new home screen', async ({ page }) => {
  const p = testProject();
  await openJobs(page, p);
  const a = application();
  await fill(page, a);
  // A second pick replaces the first.
  await pick(page, [pdf('first.pdf', '%PDF-first')], [pdf()]);
  // The upload waits until the dimmed screen has been seen.
  const release = await holdUploads(page);
  await sendButton(page).click();
  await expect(dim(page)).toBeVisible();
  release();
  await expect(toast(page, 'sendSuccess')).toBeVisible();
  await expect(dim(page)).toHaveCount(0);
  await expect(top(page).getByRole('heading', { level: 1, name: label('clubName') })).toBeVisible();
  await expect(screens(page)).toHaveCount(2);

  const [doc, ...more] = await stored(p);
  expect(more).toEqual([]);
  expect(doc).toEqual({ ...a, cv: expect.any(String) });
  expect(segmentsOf(doc!.cv as string)).toEqual([a.email, a.name, expect.stringMatching(uploaded('cv.pdf'))]);
  const download = await fetch(doc!.cv as string);
  expect(Buffer.from(await download.arrayBuffer())).toEqual(pdf().buffer);

  await page.goBack();
  await expect(screens(page)).toHaveCount(1);
  await expect(top(page).getByRole('heading', { level: 1, name: label('jobsTitle') })).toBeVisible();
  await expect(field(page, 'fullNameLabel')).toHaveValue(a.name);
  await expect(field(page, 'idNumberLabel')).toHaveValue(a.email);
  await expect(field(page, 'mobileLabel')).toHaveValue(a.phone);
  await expect(field(page, 'ageLabel')).toHaveValue(a.age);
});

test('an ID number that is not digits is refused as typed, and a name "a/b" stays inside its own segment, stored as typed', async ({ page }) => {
  const p = testProject();
  await openJobs(page, p);
  const a = { ...application(), email: '../x', name: 'a/b' };
  await fill(page, a);
  // Stored files are never replaced: the file's name is this test's own.
  const file = pdf(`cv-${randomInt(1e9)}.pdf`);
  await pick(page, [file]);
  await sendButton(page).click();
  // The ID number names the CV's folder: only digits do.
  await expect(top(page).getByText(label('idNumberDigits'), { exact: true })).toBeVisible();
  await expect(field(page, 'idNumberLabel')).toHaveValue('../x');
  expect(await stored(p)).toEqual([]);

  const idNumber = String(randomInt(1e9, 1e10));
  await field(page, 'idNumberLabel').fill(idNumber);
  await sendButton(page).click();
  await expect(toast(page, 'sendSuccess')).toBeVisible();
  const [doc] = await stored(p);
  expect(doc).toMatchObject({ email: idNumber, name: 'a/b' });
  expect(segmentsOf(doc!.cv as string)).toEqual([idNumber, 'a_b', expect.stringMatching(uploaded(file.name))]);
  expect(Buffer.from(await (await fetch(doc!.cv as string)).arrayBuffer())).toEqual(file.buffer);
});

test('an ID number and a mobile number typed in Arabic-Indic and Persian digits are stored, and name the CV, in 0 to 9', async ({ page }) => {
  const p = testProject();
  await openJobs(page, p);
  const digits = String(randomInt(1e9, 1e10));
  // Half in Arabic-Indic digits, half in Persian ones.
  const typed = [...digits].map((d, i) => String.fromCharCode((i < 5 ? 0x0660 : 0x06f0) + Number(d))).join('');
  const a = { ...application(), email: typed, phone: '٠٥٠۱۲۳۴۵۶۷' };
  await fill(page, a);
  await pick(page, [pdf()]);
  await sendButton(page).click();
  await expect(toast(page, 'sendSuccess')).toBeVisible();
  const [doc] = await stored(p);
  expect(doc).toEqual({ ...a, email: digits, phone: '0501234567', cv: expect.any(String) });
  expect(segmentsOf(doc!.cv as string)).toEqual([digits, a.name, expect.stringMatching(uploaded('cv.pdf'))]);
});

test('with the storage server unreachable nothing is stored and the visitor is told the CV did not arrive', async ({ page }) => {
  const p = testProject();
  const developer = lines(page, 'developer');
  await openJobs(page, p);
  const a = application();
  await fill(page, a);
  await pick(page, [pdf()]);
  await page.route((url) => url.origin === storageUrl(), (route) => route.abort('internetdisconnected'));
  await sendButton(page).click();
  await expect(dim(page)).toBeVisible();
  // The storage client retries for the build's upload time, shortened for the tests.
  await expect(toast(page, 'cvUploadFailed')).toBeVisible({ timeout: 20_000 });
  await expect(toast(page, 'sendSuccess')).toHaveCount(0);
  await expect(dim(page)).toHaveCount(0);
  await expect(screens(page)).toHaveCount(1);
  await expect(field(page, 'fullNameLabel')).toHaveValue(a.name);
  expect(developer.filter((line) => line.startsWith('Error uploading file: '))).toHaveLength(1);
  expect(await p.list('emploeey')).toEqual([]);

  // Back online, the same press sends the application with its CV.
  await page.unrouteAll({ behavior: 'wait' });
  await sendButton(page).click();
  await expect(toast(page, 'sendSuccess')).toBeVisible();
  const [doc] = await stored(p);
  expect(Buffer.from(await (await fetch(doc!.cv as string)).arrayBuffer())).toEqual(pdf().buffer);
});

test('with the backend unreachable the failure toast shows and every text stays', async ({ page }) => {
  const p = testProject();
  await openJobs(page, p);
  const a = application();
  await fill(page, a);
  await pick(page, [pdf()]);
  await cutBackend(page);
  await sendButton(page).click();
  await expect(toast(page, 'sendFailure')).toBeVisible({ timeout: 15_000 });
  await expect(dim(page)).toHaveCount(0);
  await expect(toast(page, 'sendSuccess')).toHaveCount(0);
  await expect(screens(page)).toHaveCount(1);
  await expect(field(page, 'fullNameLabel')).toHaveValue(a.name);
  await expect(field(page, 'idNumberLabel')).toHaveValue(a.email);
  await expect(field(page, 'mobileLabel')).toHaveValue(a.phone);
  await expect(field(page, 'ageLabel')).toHaveValue(a.age);
  await page.unrouteAll({ behavior: 'wait' });
  expect(await p.list('emploeey')).toEqual([]);
});

test('cancelling the picker writes its console line and keeps the earlier choice', async ({ page }) => {
  const p = testProject();
  const printed = lines(page, 'console');
  await openJobs(page, p);
  const first = pdf(`kept-${randomInt(1e9)}.pdf`, '%PDF-kept');
  await pick(page, [first], []);
  await expect.poll(() => printed.filter((line) => line === 'File picking canceled.')).toHaveLength(1);
  await expect(toast(page, 'sendFailure')).toHaveCount(0);
  const a = application();
  await fill(page, a);
  await sendButton(page).click();
  await expect(toast(page, 'sendSuccess')).toBeVisible();
  const [doc] = await stored(p);
  expect(segmentsOf(doc!.cv as string)).toEqual([a.email, a.name, expect.stringMatching(uploaded(first.name))]);
});

/** The vertical gap between two boxes, the first above the second. */
const gap = async (above: Locator, below: Locator) => {
  const [a, b] = [(await above.boundingBox())!, (await below.boundingBox())!];
  return b.y - (a.y + a.height);
};

for (const viewport of [
  { width: 360, height: 740 },
  { width: 800, height: 1280 },
]) {
  test(`at ${viewport.width}×${viewport.height}: the app bar, the header picture, the underlined fields and the two buttons`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const p = testProject();
    await openJobs(page, p);
    const scope = top(page);
    const bar = scope.locator('header');
    await expect(bar).toHaveCSS('background-color', BRAND);
    await expect(bar).toHaveCSS('border-bottom-left-radius', '30px');
    expect((await bar.boundingBox())!.height).toBeGreaterThanOrEqual(60);

    const heading = scope.getByRole('heading', { level: 2 });
    await expect(heading).toHaveText(label('jobsHeading'));
    await expect(heading).toHaveCSS('font-size', '24px');
    await expect(header(page)).toHaveAttribute('src', CAREER_PICTURE());
    const picture = (await header(page).boundingBox())!;
    expect(picture.width).toBeCloseTo(Math.min(500, viewport.width - 40), 0);
    expect(picture.height).toBeCloseTo(400, 0);
    expect(picture.x + picture.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(await gap(heading, header(page))).toBeCloseTo(20, 0);

    const fields = LABELS.map((key) => field(page, key));
    expect(await gap(header(page), fields[0]!.locator('..'))).toBeCloseTo(40, 0);
    for (const [i, box] of fields.entries()) {
      await expect(box).toHaveCSS('border-top-style', 'none');
      await expect(box).toHaveCSS('border-bottom-style', 'solid');
      const b = (await box.boundingBox())!;
      expect(b.width).toBeCloseTo(viewport.width - 40, 0);
      if (i > 0) expect(await gap(fields[i - 1]!, box.locator('..'))).toBeCloseTo(0, 0);
    }
    for (const box of fields.slice(1)) await expect(box).toHaveAttribute('inputmode', 'numeric');

    // The label stands inside an empty field and floats above it once focused or filled.
    const nameLabel = scope.locator('label', { hasText: label('fullNameLabel') });
    const inside = (await nameLabel.boundingBox())!;
    await fields[0]!.focus();
    await expect.poll(async () => (await nameLabel.boundingBox())!.y).toBeLessThan(inside.y - 10);
    await fields[0]!.fill('س');
    await fields[1]!.focus();
    await expect.poll(async () => (await nameLabel.boundingBox())!.y).toBeLessThan(inside.y - 10);
    await expect(scope.locator('label', { hasText: label('idNumberLabel') })).toHaveCSS('color', BRAND);

    const send = sendButton(page);
    await expect(send).toHaveCSS('background-color', BRAND);
    await expect(send).toHaveCSS('font-size', '18px');
    await expect(send).toHaveCSS('padding', '16px 20px');
    expect(await gap(fields[3]!, send)).toBeCloseTo(20, 0);
    const cvText = cvButton(page).locator('span');
    await expect(cvText).toHaveCSS('background-color', GOLD);
    await expect(cvText).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(cvText).toHaveCSS('border-top-left-radius', '8px');
    // 20 below the button's area, which ends with what the club keeps.
    expect(await gap(top(page).getByText(keptLine('keptApplication'), { exact: true }), cvButton(page))).toBeCloseTo(20, 0);

    await send.click();
    await expectAccessible(page, { allowContrast: true });
  });
}

test('without a header picture nothing stands in its place', async ({ page }) => {
  await openJobs(page, testProject(), false);
  const heading = top(page).getByRole('heading', { level: 2 });
  // The query has answered (nothing) once the box kept for the picture has gone.
  await expect.poll(() => gap(heading, field(page, 'fullNameLabel').locator('..'))).toBeCloseTo(60, 0);
  await expect(header(page)).toHaveCount(0);
});

test('a file that cannot be a CV is refused when it is picked, with what is wrong, and nothing is sent', async ({ page }) => {
  const p = testProject();
  await openJobs(page, p);
  await fill(page, application());
  const alert = top(page).getByRole('alert');
  const html = Buffer.from('<html><script>alert(1)</script></html>');
  const cases: [ReturnType<typeof pdf>, string][] = [
    [{ name: 'cv.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) }, label('cvEmpty')],
    [{ name: 'cv.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(11 * 1024 * 1024, '%PDF-') }, label('cvTooLarge').replace('{size}', '10')],
    [{ name: 'cv.txt', mimeType: 'text/plain', buffer: Buffer.from('سيرتي') }, label('cvWrongType')],
    [{ name: 'cv.pdf', mimeType: 'application/pdf', buffer: html }, label('cvWrongType')],
    [{ name: 'cv.docx', mimeType: 'application/pdf', buffer: pdf().buffer }, label('cvWrongType')],
  ];
  const uploads: string[] = [];
  // Each upload starts with a request naming its file.
  page.on('request', (r) => r.url().startsWith(storageUrl()) && r.method() === 'POST' && new URL(r.url()).searchParams.has('name') && uploads.push(r.url()));
  for (const [file, message] of cases) {
    await pick(page, [file]);
    await expect(alert).toHaveText(message);
    // The refused file is no choice: the send button does nothing, as without a CV.
    await sendButton(page).click();
    await page.waitForTimeout(300);
    await expect(dim(page)).toHaveCount(0);
  }
  expect(uploads).toEqual([]);
  expect(await p.list('emploeey')).toEqual([]);
  await pick(page, [pdf()]);
  await expect(alert).toHaveCount(0);
});

test('an application tried again after a failed save keeps its CV, uploaded once', async ({ page }) => {
  const p = testProject();
  await openJobs(page, p);
  const a = application();
  await fill(page, a);
  await pick(page, [pdf()]);
  const uploads: string[] = [];
  // Each upload starts with a request naming its file.
  page.on('request', (r) => r.url().startsWith(storageUrl()) && r.method() === 'POST' && new URL(r.url()).searchParams.has('name') && uploads.push(r.url()));
  await cutBackend(page);
  await sendButton(page).click();
  await expect(toast(page, 'sendFailure')).toBeVisible({ timeout: 15_000 });
  await page.unrouteAll({ behavior: 'wait' });
  await sendButton(page).click();
  await expect(toast(page, 'sendSuccess')).toBeVisible();
  expect(uploads).toHaveLength(1);
  const docs = await stored(p);
  expect(docs).toEqual([{ ...a, cv: expect.any(String) }]);
  expect(Buffer.from(await (await fetch(docs[0]!.cv as string)).arrayBuffer())).toEqual(pdf().buffer);
});

test('a second application with the same ID number, name and file keeps a CV of its own', async ({ page }) => {
  const p = testProject();
  await openJobs(page, p);
  const a = application();
  await fill(page, a);
  await pick(page, [pdf()]);
  await sendButton(page).click();
  await expect(toast(page, 'sendSuccess')).toBeVisible();
  // The toast is painted before the home screen comes over the form: back is pressed after it has.
  await expect(screens(page)).toHaveCount(2);
  await page.goBack();
  await expect(top(page).getByRole('heading', { level: 1, name: label('jobsTitle') })).toBeVisible();
  // Another job seeker on this phone: one visitor's next send waits out the rate's pause.
  await asNewVisitor(page);
  await pick(page, [pdf('cv.pdf', '%PDF-1.4 الثانية')]);
  await sendButton(page).click();
  await expect(screens(page)).toHaveCount(2);
  await expect.poll(async () => (await stored(p)).length).toBe(2);
  const docs = await stored(p);
  const [first, second] = docs.map((d) => d.cv as string);
  expect(first).not.toBe(second);
  const bodies = await Promise.all([first!, second!].map(async (url) => (await (await fetch(url)).arrayBuffer()).byteLength));
  expect(bodies.sort()).toEqual([pdf().buffer.length, pdf('cv.pdf', '%PDF-1.4 الثانية').buffer.length].sort());
});

test('a CV larger than one upload chunk shows how far it has come under the dimmed screen, and arrives whole', async ({ page }) => {
  const p = testProject();
  await openJobs(page, p);
  await fill(page, application());
  // Over 256 KB: sent in chunks, each answered before the next.
  const cv = pdf('cv.pdf', `%PDF-1.4 ${'س'.repeat(300_000)}`);
  await pick(page, [cv]);
  const release = await holdUploads(page);
  await sendButton(page).click();
  await expect(dim(page)).toHaveAttribute('aria-valuetext', label('cvUploading').replace('{percent}', '0'));
  await expect(dim(page).getByText(label('cvUploading').replace('{percent}', '0'))).toBeVisible();
  release();
  await expect(toast(page, 'sendSuccess')).toBeVisible();
  const [doc] = await stored(p);
  expect(Buffer.from(await (await fetch(doc!.cv as string)).arrayBuffer())).toEqual(cv.buffer);
});

test('the form does not move when the header picture\'s query fails while the visitor types', async ({ page }) => {
  const p = testProject();
  let fail!: () => void;
  const failed = new Promise<void>((resolve) => (fail = resolve));
  await page.route(
    (url) => url.host === process.env.E2E_FIRESTORE_HOST,
    async (route) => {
      if (!(route.request().postData() ?? '').includes('Images')) return route.continue();
      await failed;
      await route.abort('internetdisconnected');
    },
  );
  await openJobs(page, p, false);
  const name = field(page, 'fullNameLabel');
  await name.click();
  await page.keyboard.type('أحمد');
  const before = (await name.boundingBox())!.y;
  fail();
  await page.keyboard.type(' علي');
  await page.waitForTimeout(1_000);
  await expect(name).toHaveValue('أحمد علي');
  expect((await name.boundingBox())!.y).toEqual(px(before));
});

test('on a first visit, an application sent offline is not sent; online again, the same press sends it with its CV', { tag: '@older-chromium' }, async ({ page, context }) => {
  const p = testProject();
  await openJobs(page, p);
  const a = application();
  await fill(page, a);
  await pick(page, [pdf()]);
  // The upload's code came with the form; the visitor's account is made at the first send: here, offline.
  await context.setOffline(true);
  await sendButton(page).click();
  await expect(toast(page, 'cvUploadFailed')).toBeVisible({ timeout: 20_000 });
  expect(await p.list('emploeey')).toEqual([]);
  await context.setOffline(false);
  await sendButton(page).click();
  await expect(toast(page, 'sendSuccess')).toBeVisible();
  const docs = await stored(p);
  expect(docs).toEqual([{ ...a, cv: expect.any(String) }]);
  expect(Buffer.from(await (await fetch(docs[0]!.cv as string)).arrayBuffer())).toEqual(pdf().buffer);
});
