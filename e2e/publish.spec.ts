import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { test, expect, forgiveConnectionTest, type Browser, type Page } from './test';
import { developerLog, expectAccessible } from './app';
import { confirmCrop, openDesk } from './console';
import { testProject, type TestProject } from './fixtures';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import { label } from '../src/core/language/label';
import { CONTENT, type ContentName } from '../src/models/content';
import { rankOf } from '../src/staff/publish/order';
import { texts } from '../src/staff/publish/labels';
import { fill, texts as consoleTexts } from '../src/staff/texts';
import { smallTouchTargets } from './touchTargets';

const DESKTOP = { width: 1280, height: 800 };
const file = (path: string) => demoFileUrl(new URL(process.env.E2E_STORAGE_URL!).host, DEMO_CLOUD.storageBucket, path);
const field = (key: string) => texts.fields[key]!;

const editor = (page: Page) => page.getByRole('article');
const listOf = (page: Page, name: ContentName) => page.getByRole('list', { name: texts.collections[name] });
/** The preview's phone: a frame of its own (a news item has one for each of its places). */
const preview = (page: Page, view: string = texts.preview) => page.getByRole('figure', { name: view, exact: true }).locator('iframe').contentFrame();

/** Opens the console's publishing pages on one collection. */
async function openPublishing(page: Page, p: TestProject, name: ContentName) {
  await openDesk(page, p);
  await page.getByRole('navigation', { name: consoleTexts.sections }).getByRole('button', { name: texts.publish }).click();
  await page.getByRole('navigation', { name: texts.publish }).getByRole('button', { name: texts.collections[name] }).click();
  await expect(page.getByRole('heading', { level: 2, name: texts.collections[name] })).toBeVisible();
}

async function save(page: Page) {
  await editor(page).getByRole('button', { name: texts.publishSave }).click();
  await expect(editor(page).getByText(texts.publishSaved, { exact: true })).toBeVisible();
}

/** The fans' app on the test's database, at a phone's size. */
async function fanPage(browser: Browser, p: TestProject): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 }, hasTouch: true });
  await p.open(page);
  return page;
}

const fanTop = (page: Page) => page.locator('[data-screen=top]');

async function openFromMenu(page: Page, entry: string) {
  await fanTop(page).getByRole('button', { name: label('openMenu') }).click();
  await page.getByRole('dialog').getByRole('button', { name: entry }).click();
  await expect(fanTop(page).getByRole('heading', { level: 1, name: entry })).toBeVisible();
}

const photo = () => sharp({ create: { width: 2400, height: 1600, channels: 3, background: { r: 40, g: 90, b: 160 }, noise: { type: 'gaussian', mean: 128, sigma: 30 } } }).jpeg({ quality: 92 }).toBuffer();

/** Starts a new news item with a title, a text and a photo; answers the picture's field. */
async function writeNews(page: Page, title: string, content: string) {
  await page.getByRole('button', { name: texts.add, exact: true }).click();
  await editor(page).getByLabel(field('news.title')).fill(title);
  await editor(page).getByLabel(field('news.category')).fill('الفريق الأول');
  await editor(page).getByLabel(field('news.content')).fill(content);
  const pictureField = editor(page).getByRole('group', { name: field('news.img') });
  await pictureField.getByLabel(texts.choosePicture).setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await photo() });
  await confirmCrop(page);
  return pictureField;
}

test.describe('publishing', () => {
  test.use({ viewport: DESKTOP });

  test('a news item written in the console, picture and all, shows first in the carousel and the news list; deleted, it is gone and its picture stays for the history', async ({ page, browser, refusedByPolicy }) => {
    const p = testProject();
    await p.set('news', {
      'news-1': { title: 'خبر قديم', img: file('news/news-1.jpg'), time: { $timestamp: '2026-12-01T10:00:00Z' }, category: 'الفريق الأول', content: 'قديم' },
    });
    await openPublishing(page, p, 'news');
    const pictureField = await writeNews(page, 'فارنكس يفوز في الديربي', 'سطر أول\n\nسطر ثانٍ');
    // Both sizes are told, and the stored one is the phone's, cut to the carousel's shape.
    await expect(pictureField.getByText(/×/)).toContainText('1280×720');
    await expect(preview(page, texts.previewCard).getByText('فارنكس يفوز في الديربي')).toBeVisible();
    await expect(preview(page, texts.previewCard).locator('img[src^="blob:"]')).toBeVisible();
    await expectAccessible(page);
    await save(page);

    const stored = await p.list('news');
    expect(stored).toHaveLength(2);
    const [first] = stored;
    expect(first!.fields.title).toEqual({ stringValue: 'فارنكس يفوز في الديربي' });
    expect(first!.fields.time).toHaveProperty('timestampValue');
    const link = (first!.fields.img as { stringValue: string }).stringValue;
    expect(decodeURIComponent(link)).toContain('/o/content/pictures/news/');
    expect((await page.request.get(link)).status()).toBe(200);

    const fans = await fanPage(browser, p);
    await expect(fanTop(fans).getByRole('region', { name: label('news') }).locator('[data-current] img')).toHaveAttribute('src', link);
    await openFromMenu(fans, label('news'));
    await expect(fanTop(fans).getByRole('listitem').first().getByRole('heading')).toHaveText('فارنكس يفوز في الديربي');

    await listOf(page, 'news').getByRole('button', { name: /^فارنكس يفوز/ }).click();
    await editor(page).getByRole('button', { name: texts.deleteEntry, exact: true }).click();
    // Without a connection the deletion waits, and is not shown done before the backend has it.
    await page.context().setOffline(true);
    await page.getByRole('dialog').getByRole('button', { name: consoleTexts.confirmDelete }).click();
    await expect(page.getByRole('dialog').getByRole('button', { name: consoleTexts.deleting })).toBeDisabled();
    await expect(listOf(page, 'news').getByRole('button', { name: /^فارنكس يفوز/ })).toHaveCount(1);
    await page.context().setOffline(false);
    await expect(listOf(page, 'news').getByRole('button', { name: /^فارنكس يفوز/ })).toHaveCount(0);
    expect((await p.list('news')).map((doc) => doc.id)).toEqual(['news-1']);
    // The upload's entry in the picture library is saved with its own audit entry.
    expect((await p.history()).map(({ action }) => action)).toEqual(['delete', 'save', 'save']);
    // The history's version names the picture: it stays until the clean-up finds nothing naming it.
    expect((await page.request.get(link)).status()).toBe(200);
    await fans.close();
    forgiveConnectionTest(refusedByPolicy);
  });

  test('an edited match shows on an open schedule without a reload, and the next match keeps its time in milliseconds', async ({ page, browser }) => {
    const p = testProject();
    const match = (n: number) => ({
      team1: `الفريق ${n}`,
      team2: `الضيف ${n}`,
      team1Image: file('teams/team-1.png'),
      team2Image: file('teams/team-2.png'),
      stadium: 'ملعب',
      matchDate: `${n}/1/2027`,
      matchTime: '8:00 م',
      matchDay: 'الأحد',
    });
    await p.set('matches', { a: match(1), b: match(2) });
    const fans = await fanPage(browser, p);
    await openFromMenu(fans, label('matchSchedule'));
    await expect(fanTop(fans).getByText('الفريق 1', { exact: true })).toBeVisible();

    await openPublishing(page, p, 'matches');
    await listOf(page, 'matches').getByRole('button', { name: /^الفريق 1 –/ }).click();
    await expect(preview(page).getByText('الضيف 1', { exact: true })).toBeVisible();
    await editor(page).getByLabel(field('matches.team1'), { exact: true }).fill('فارنكس الأول');
    await expect(preview(page).getByText('فارنكس الأول', { exact: true })).toBeVisible();
    // The kick-off reads the stored texts, and a new one writes all three, its weekday from its date.
    const kickoff = editor(page).getByLabel(field('matches.kickoff'));
    await expect(kickoff).toHaveValue('2027-01-01T20:00');
    await kickoff.fill('2027-02-07T18:15');
    const shown = ['matches.matchDate', 'matches.matchTime', 'matches.matchDay'].map((key) => editor(page).getByLabel(field(key), { exact: true }));
    for (const [i, text] of ['7/2/2027', '6:15 م', 'الأحد'].entries()) await expect(shown[i]!).toHaveValue(text);
    await save(page);
    expect((await p.list('matches')).find(({ id }) => id === 'a')?.fields).toMatchObject({ matchDate: { stringValue: '7/2/2027' }, matchTime: { stringValue: '6:15 م' }, matchDay: { stringValue: 'الأحد' } });
    await expect(fanTop(fans).getByText('فارنكس الأول', { exact: true })).toBeVisible();
    await expect(fanTop(fans).getByText('الفريق 1', { exact: true })).toHaveCount(0);
    await fans.close();

    await page.getByRole('navigation', { name: texts.publish }).getByRole('button', { name: texts.collections.NextMatch }).click();
    await page.getByRole('button', { name: texts.add, exact: true }).click();
    await editor(page).getByLabel(field('NextMatch.time')).fill('2026-12-27T20:00');
    await editor(page).getByLabel(field('NextMatch.location')).fill('ملعب مدينة فارنكس');
    await save(page);
    const [next] = await p.list('NextMatch');
    expect(next!.fields.time).toHaveProperty('integerValue');
    expect(next!.fields.home).toEqual({ nullValue: null });
  });

  test('a reordered squad shows in its new order in the app, and a number typed as text is not saved', async ({ page, browser }) => {
    const p = testProject();
    const player = (n: number, name: string) => ({ playerNumber: n, playerName: name, playerPosition: 'مدافع', playerImage: file('players/player-1.png') });
    // Ids made by hand, as the club's first documents were.
    await p.set('players', { a: player(1, 'أحمد'), b: player(2, 'بدر'), c: player(3, 'جاسم') });
    await openPublishing(page, p, 'players');
    await page.getByRole('button', { name: texts.moveUp.replace('{name}', '3 – جاسم') }).click();
    await expect(listOf(page, 'players').getByRole('listitem')).toHaveText([/أحمد/, /جاسم/, /بدر/]);
    // The list shows the move at once; the backend has it once the move is no longer under way.
    await expect(listOf(page, 'players')).toHaveAttribute('aria-busy', 'false');
    const ids = (await p.list('players')).map((doc) => doc.id);
    expect(ids.every((id) => rankOf(id) !== null)).toBe(true);
    // One move, one history entry, whatever ids it rewrote.
    expect((await p.history()).map(({ action }) => action)).toEqual(['move']);

    const fans = await fanPage(browser, p);
    const strip = fans.locator('[data-section=players] + *').getByRole('list', { name: label('playersHeading') });
    await expect(strip.getByRole('listitem')).toHaveText([/أحمد/, /جاسم/, /بدر/]);
    await fans.close();

    await page.getByRole('button', { name: texts.add, exact: true }).click();
    await editor(page).getByLabel(field('players.playerName')).fill('خالد');
    const number = editor(page).getByLabel(field('players.playerNumber'));
    await number.fill('سبعة');
    await editor(page).getByRole('button', { name: texts.publishSave }).click();
    await expect(editor(page).getByText(texts.notInteger)).toBeVisible();
    await expect(number).toHaveAttribute('aria-invalid', 'true');
    await expect(editor(page).getByText(texts.publishSaved, { exact: true })).toHaveCount(0);
    expect(await p.list('players')).toHaveLength(3);

    await number.fill('٧');
    await save(page);
    const last = (await p.list('players')).at(-1)!;
    expect(last.fields.playerName).toEqual({ stringValue: 'خالد' });
    expect(last.fields.playerNumber).toEqual({ integerValue: '7' });
  });
});

test('a PDF published for the annual report is what the app opens; a file that is no PDF is refused', async ({ page, browser }) => {
  await page.setViewportSize(DESKTOP);
  const p = testProject();
  await openPublishing(page, p, 'documents');
  await listOf(page, 'documents').getByRole('button', { name: new RegExp(`^${label('annualReport')}`) }).click();
  const choose = editor(page).getByLabel(texts.chooseFile);
  await choose.setInputFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('<html>not a pdf</html>') });
  await expect(editor(page).getByText(texts.notAPdf)).toBeVisible();
  // The seeded plan, four pages, published as the report.
  await choose.setInputFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: await readFile('demo/files/strategic-plan.pdf') });
  await save(page);
  const [published] = await p.list('documents');
  expect(published!.id).toBe('annualReport');
  const link = (published!.fields.url as { stringValue: string }).stringValue;
  expect(decodeURIComponent(link)).toContain('/o/content/documents/pdf/');

  const fans = await fanPage(browser, p);
  const log = developerLog(fans);
  await fanTop(fans).getByRole('button', { name: label('openMenu') }).click();
  await fans.getByRole('dialog').getByText(label('menuStrategy'), { exact: true }).click();
  await fans.getByRole('dialog').getByRole('button', { name: label('annualReport'), exact: true }).click();
  await expect(fanTop(fans).getByText(/^\d+\/\d+$/)).toHaveText('1/4');
  expect(log).toContain(`🔄 Downloading from: ${link}`);
  await fans.close();
});

test('saving an entry that was deleted meanwhile is refused as such, keeps what was typed and brings nothing back', async ({ page }) => {
  const { p, name } = await openPlayer(page);
  await name.fill('ماجد الدوسري');
  await p.remove('players', 'a');
  await expect(listOf(page, 'players').getByRole('listitem')).toHaveCount(0);
  await editor(page).getByRole('button', { name: texts.publishSave }).click();
  await expect(editor(page).getByText(texts.deletedElsewhere)).toBeVisible();
  await expect(name).toHaveValue('ماجد الدوسري');
  expect(await p.list('players')).toEqual([]);
});

/** A desktop's editor of one stored player, and its name's field. */
async function openPlayer(page: Page) {
  await page.setViewportSize(DESKTOP);
  const p = testProject();
  await p.set('players', { a: { playerNumber: 4, playerName: 'ماجد', playerPosition: 'مدافع', playerImage: null } });
  await openPublishing(page, p, 'players');
  await listOf(page, 'players').getByRole('button', { name: /ماجد/ }).first().click();
  return { p, name: editor(page).getByLabel(field('players.playerName')) };
}

test.describe('every editor', () => {
  for (const [size, viewport] of [
    ['a phone', { width: 360, height: 740 }],
    ['a desktop', DESKTOP],
  ] as const) {
    test(`is accessible on ${size}`, async ({ page }) => {
      test.setTimeout(60_000);
      await page.setViewportSize(viewport);
      const p = testProject();
      await openPublishing(page, p, 'news');
      for (const name of Object.keys(CONTENT) as ContentName[]) {
        await page.getByRole('navigation', { name: texts.publish }).getByRole('button', { name: texts.collections[name] }).click();
        const add = page.getByRole('button', { name: texts.add, exact: true });
        if (name === 'documents') await listOf(page, name).getByRole('button').first().click();
        else await add.click();
        await expect(editor(page).getByRole('button', { name: texts.publishSave })).toBeVisible();
        await expectAccessible(page);
        if (viewport.width < 960) await editor(page).getByRole('button', { name: consoleTexts.backToList }).click();
      }
    });
  }
});

test('a stored link that is no file of the club’s is shown as text, neither drawn nor opened, in the editor and the preview', async ({ page }) => {
  await page.setViewportSize(DESKTOP);
  const p = testProject();
  const foreign = 'https://files.example.com/p.webp';
  await p.set('news', {
    'news-1': { title: 'خبر برابط غريب', img: 'javascript:alert(1)', time: { $timestamp: '2026-12-01T10:00:00Z' }, category: 'الفريق الأول', content: 'نص' },
  });
  await p.set('players', { 'a-1': { playerNumber: 7, playerName: 'سالم', playerPosition: 'مهاجم', playerImage: foreign } });
  await openPublishing(page, p, 'news');
  await listOf(page, 'news').getByRole('button', { name: /^خبر برابط غريب/ }).click();
  const pictureField = editor(page).getByRole('group', { name: field('news.img') });
  await expect(pictureField).toContainText(texts.foreignLink);
  await expect(pictureField).toContainText('javascript:alert(1)');
  await expect(page.locator('img[src^="javascript:"], a[href^="javascript:"]')).toHaveCount(0);
  await expect(preview(page, texts.previewCard).getByText('خبر برابط غريب')).toBeVisible();
  for (const view of [texts.previewSlide, texts.previewCard, texts.previewStory]) await expect(preview(page, view).locator('img[src^="javascript:"]')).toHaveCount(0);

  await page.getByRole('navigation', { name: texts.publish }).getByRole('button', { name: texts.collections.players }).click();
  await listOf(page, 'players').getByRole('button').first().click();
  await expect(editor(page).getByRole('group', { name: field('players.playerImage') })).toContainText(foreign);
  await expect(page.locator(`img[src="${foreign}"], a[href="${foreign}"]`)).toHaveCount(0);
  await expect(preview(page).locator(`img[src="${foreign}"]`)).toHaveCount(0);
  await expectAccessible(page);
});

test('a save made offline says at once that it waits for the connection, keeps what was typed, and is published once it is back', async ({ page, refusedByPolicy }) => {
  const { p, name } = await openPlayer(page);
  await page.context().setOffline(true);
  await name.fill('ماجد الدوسري');
  await editor(page).getByRole('button', { name: texts.publishSave }).click();
  await expect(editor(page).getByText(consoleTexts.saveWaiting)).toBeVisible({ timeout: 3000 });
  await expect(name).toHaveValue('ماجد الدوسري');
  await page.context().setOffline(false);
  await expect(editor(page).getByText(texts.publishSaved, { exact: true })).toBeVisible({ timeout: 15_000 });
  expect((await p.list('players'))[0]?.fields.playerName).toEqual({ stringValue: 'ماجد الدوسري' });
  forgiveConnectionTest(refusedByPolicy);
});

test('an entry’s history lists each change newest first with who made it; a version restored and saved is published again, as one more change', async ({ page }) => {
  const { p, name } = await openPlayer(page);
  const history = editor(page).getByRole('region', { name: texts.history });
  await expect(history.getByText(texts.historyEmpty)).toBeVisible();
  await name.fill('ماجد الدوسري');
  await save(page);
  await name.fill('ماجد الحربي');
  await save(page);
  const lines = history.getByRole('listitem');
  await expect(lines).toHaveCount(2);
  await expect(lines).toContainText([texts.historyActions.save!, texts.historyActions.save!]);
  await expectAccessible(page);

  // The older save's entry holds the first version: restored, it waits in the fields for a save.
  await lines.nth(1).getByRole('button', { name: texts.restore }).click();
  await expect(name).toHaveValue('ماجد');
  await expect(editor(page).getByText(texts.restored)).toBeVisible();
  await save(page);
  await expect(lines).toHaveCount(3);
  expect((await p.list('players'))[0]?.fields.playerName).toEqual({ stringValue: 'ماجد' });
  const audit = await p.list('staffAudit');
  expect(audit.map(({ fields }) => (fields.action as { stringValue: string }).stringValue)).toEqual(['save', 'save', 'save']);
});

test('a new news item whose save answer is lost on its way back is said saved once found stored, and is stored once, its picture kept', async ({ page }) => {
  await page.setViewportSize(DESKTOP);
  const p = testProject();
  await openPublishing(page, p, 'news');
  const pictureField = await writeNews(page, 'خبر لم يصل جوابه', 'نص');
  await expect(pictureField.getByText(/×/)).toContainText('1280×720');
  // The backend commits the news item; the console never hears it. The picture library's commit
  // before it goes through.
  let lost = 0;
  await page.route(
    (url) => url.host === process.env.E2E_FIRESTORE_HOST && url.pathname.endsWith('/documents:commit'),
    async (route) => {
      if (lost > 0 || !route.request().postData()?.includes('/documents/news/')) return route.fallback();
      await route.fetch();
      lost++;
      await route.abort('failed');
    },
  );
  await save(page);
  expect(lost).toBeGreaterThan(0);
  const stored = await p.list('news');
  expect(stored.map(({ fields }) => fields.title)).toEqual([{ stringValue: 'خبر لم يصل جوابه' }]);
  expect((await page.request.get((stored[0]!.fields.img as { stringValue: string }).stringValue)).status()).toBe(200);
  // The news item's save, once, and its picture's entry in the library.
  expect((await p.history()).map(({ action }) => action)).toEqual(['save', 'save']);
});

// Drafts, news published at a time, and entries stored before entries had a state.
test.describe('publication states', () => {
  test.use({ viewport: DESKTOP });
  const newsItem = (title: string, at: number) => ({ title, img: file('news/news-1.jpg'), time: { $timestamp: new Date(at).toISOString() }, category: 'الفريق الأول', content: title });
  const newsCards = (fans: Page) => fanTop(fans).getByRole('listitem');

  test('a news item saved as a draft is marked so and stays out of the app; published, fans see it', async ({ page, browser }) => {
    const p = testProject();
    await openPublishing(page, p, 'news');
    const pictureField = await writeNews(page, 'تشكيلة المباراة', 'الأسماء بعد قليل');
    await expect(pictureField.getByText(/×/)).toBeVisible();
    await editor(page).getByRole('button', { name: texts.saveDraft }).click();
    await expect(editor(page).getByText(texts.draftSaved, { exact: true })).toBeVisible();
    const row = listOf(page, 'news').getByRole('button', { name: /^تشكيلة المباراة/ });
    await expect(row).toContainText(texts.standings.draft!);
    await expect(editor(page).getByText(fill(texts.standingLine, { standing: texts.standings.draft! }), { exact: true })).toBeVisible();
    expect((await p.list('news')).map((doc) => doc.fields.state)).toEqual([{ stringValue: 'draft' }]);

    const fans = await fanPage(browser, p);
    const log = developerLog(fans);
    await openFromMenu(fans, label('news'));
    await expect.poll(() => log).toContain('No documents found in the collection.');
    await expect(newsCards(fans)).toHaveCount(0);

    await save(page);
    await expect(row).not.toContainText(texts.standings.draft!);
    await fans.reload();
    await openFromMenu(fans, label('news'));
    await expect(newsCards(fans).first().getByRole('heading')).toHaveText('تشكيلة المباراة');
    await fans.close();
  });

  test('a news item published a minute ahead is absent from the app, then shows without anyone at the console; the console marks it scheduled', async ({ page, browser }) => {
    test.setTimeout(150_000);
    const p = testProject();
    const due = Date.now() + 60_000;
    await p.set('news', { earlier: newsItem('خبر الأمس', Date.now() - 86_400_000), later: newsItem('النتيجة النهائية', due) });
    const fans = await fanPage(browser, p);
    await openFromMenu(fans, label('news'));
    await expect(newsCards(fans)).toHaveCount(1);

    await openPublishing(page, p, 'news');
    await expect(listOf(page, 'news').getByRole('button', { name: /^النتيجة النهائية/ })).toContainText(texts.standings.scheduled!);
    await page.close();
    expect(Date.now()).toBeLessThan(due);
    await expect(newsCards(fans)).toHaveCount(1);
    // Due, it shows within a minute, newest first.
    await expect(newsCards(fans)).toHaveCount(2, { timeout: due - Date.now() + 60_000 });
    await expect(newsCards(fans).first().getByRole('heading')).toHaveText('النتيجة النهائية');
    await fans.close();
  });

  test('a phone whose clock is five minutes fast still reads the news', async ({ browser }) => {
    const p = testProject();
    await p.set('news', { a: newsItem('خبر اليوم', Date.now() - 60_000) });
    const fans = await browser.newPage({ viewport: { width: 360, height: 740 }, hasTouch: true });
    await fans.clock.setSystemTime(new Date(Date.now() + 5 * 60_000));
    await p.open(fans);
    await expect(fanTop(fans).getByRole('region', { name: label('news') }).locator('[data-current] img')).toHaveAttribute('src', file('news/news-1.jpg'));
    await openFromMenu(fans, label('news'));
    await expect(newsCards(fans).first().getByRole('heading')).toHaveText('خبر اليوم');
    await fans.close();
  });

  test('an admin marks the entries stored before states published, in one step with their history; fans then see them', async ({ page, browser }) => {
    const p = testProject();
    await p.set('players', { a: { playerNumber: 9, playerName: 'سالم', playerPosition: 'مهاجم', playerImage: file('players/player-1.png') } }, { asBefore: true });
    await p.set('news', { n: newsItem('خبر قديم', Date.now() - 86_400_000) }, { asBefore: true });
    const fans = await fanPage(browser, p);
    await openFromMenu(fans, label('news'));
    await expect(newsCards(fans)).toHaveCount(0);

    await openPublishing(page, p, 'players');
    const banner = page.getByRole('region', { name: texts.unmarkedHeading });
    await expect(banner).toContainText(fill(texts.unmarkedSome, { count: 2 }));
    await expect(listOf(page, 'players').getByRole('button', { name: /^9 – سالم/ })).toContainText(texts.standings.unmarked!);
    for (const size of [DESKTOP, { width: 360, height: 740 }]) {
      await page.setViewportSize(size);
      await expectAccessible(page);
      expect(await smallTouchTargets(banner)).toEqual([]);
    }
    await banner.getByRole('button', { name: texts.markPublished }).click();
    await expect(banner.getByText(fill(texts.marked, { count: 2 }), { exact: true })).toBeVisible();
    await expect(banner.getByRole('button', { name: texts.markPublished })).toHaveCount(0);
    expect((await p.history()).map(({ action }) => action)).toEqual(['save', 'save']);
    await expect(listOf(page, 'players').getByRole('button', { name: /^9 – سالم/ })).not.toContainText(texts.standings.unmarked!);

    await fans.reload();
    await openFromMenu(fans, label('news'));
    await expect(newsCards(fans).first().getByRole('heading')).toHaveText('خبر قديم');
    await fans.close();
  });
});
