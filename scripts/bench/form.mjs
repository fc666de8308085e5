// @ts-check
// A form's send, timed from the tap on its send button to the success toast, against a bare
// commit that stores the same document from the same page.
import { label } from './labels.mjs';
import { openMenu } from './menu.mjs';
import { phonePage } from './phone.mjs';

/** The contact form's fields, by their hints, with texts its rules accept, and the keys they are stored under. */
const FIELDS = /** @type {const} */ ([
  ['contactNameHint', 'name', 'سارة العتيبي'],
  ['contactMobileHint', 'phone', '0501234567'],
  ['contactEmailHint', 'email', 'sara@farnex-club.sa'],
  ['contactSubjectHint', 'message', 'موعد التسجيل في الأكاديمية'],
]);

/**
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, firestoreHost: string,
 *   projectId: string, runs: number }} options
 */
export async function measureFormSend({ browser, appUrl, firestoreHost, projectId, runs }) {
  /** @type {number[]} */
  const appRuns = [];
  /** @type {number[]} */
  const bareRuns = [];
  for (let run = 0; run < runs; run++) {
    const phone = await phonePage(browser);
    try {
      const { page } = phone;
      await page.goto(appUrl);
      await openContactForm(page);
      for (const [hint, , text] of FIELDS) await page.getByRole('textbox', { name: label(hint), exact: true }).fill(text);
      await phone.throttle();
      const fields = Object.fromEntries(FIELDS.map(([, key, text]) => [key, { stringValue: text }]));
      bareRuns.push(await page.evaluate(bareCommit, { host: firestoreHost, project: projectId, fields }));
      appRuns.push(await timedSend(page));
    } finally {
      await phone.close();
    }
  }
  return { appRuns, bareRuns };
}

/** @param {import('@playwright/test').Page} page */
async function openContactForm(page) {
  const menu = await openMenu(page);
  await menu.getByText(label('contact'), { exact: true }).tap();
  await menu.getByRole('button', { name: label('contactUs'), exact: true }).tap();
  await page.locator('[data-screen=top]').getByRole('heading', { level: 1, name: label('contact') }).waitFor();
}

/** From the touch on the send button to the frame after the success toast appeared, in ms. */
async function timedSend(/** @type {import('@playwright/test').Page} */ page) {
  await page.evaluate((text) => {
    /** @type {Window & { benchSend?: Promise<number> }} */ (window).benchSend = new Promise((resolve) => {
      /** @type {number | undefined} */
      let start;
      addEventListener('touchstart', (event) => (start ??= event.timeStamp), { capture: true });
      const shown = () => [...document.querySelectorAll('[role=status]')].some((status) => status.textContent?.includes(text));
      const observer = new MutationObserver(() => {
        if (start === undefined || !shown()) return;
        observer.disconnect();
        const from = start;
        requestAnimationFrame(() => resolve(performance.now() - from));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, label('sendSuccess'));
  await page.getByRole('button', { name: label('send'), exact: true }).tap();
  return page.evaluate(() => /** @type {Promise<number>} */ (/** @type {Window & { benchSend?: Promise<number> }} */ (window).benchSend));
}

/**
 * The least a stored document takes: one commit of one new document with the backend's time, as a
 * plain request to Firestore's REST interface. Runs in the page.
 * @param {{ host: string, project: string, fields: Record<string, unknown> }} document
 */
async function bareCommit({ host, project, fields }) {
  const database = `projects/${project}/databases/(default)`;
  const start = performance.now();
  const id = crypto.randomUUID().replaceAll('-', '').slice(0, 20);
  // A plain-text body keeps the request simple: no CORS preflight before it.
  const response = await fetch(`http://${host}/v1/${database}/documents:commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({
      writes: [
        {
          update: { name: `${database}/documents/contact/${id}`, fields },
          updateTransforms: [{ fieldPath: 'createdAt', setToServerValue: 'REQUEST_TIME' }],
          currentDocument: { exists: false },
        },
      ],
    }),
  });
  if (!response.ok) throw new Error(`commit: ${response.status} ${await response.text()}`);
  return performance.now() - start;
}
