// @ts-check
// A form's send, timed from the tap on its send button to the success toast, against a bare
// commit that stores the same document from the same page, as the rules take it: made by a
// visitor's account (made before the timing starts, as the form makes its own while the
// visitor types), with the account's rate document in the same commit.
import sends from '../../src/core/sends.json' with { type: 'json' };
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
 *   authHost: string, projectId: string, runs: number }} options
 */
export async function measureFormSend({ browser, appUrl, firestoreHost, authHost, projectId, runs }) {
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
      // The Auth emulator takes any API key.
      const account = await page.evaluate(signUp, { host: authHost, apiKey: 'bench' });
      bareRuns.push(await page.evaluate(bareCommit, { host: firestoreHost, project: projectId, fields, account, rates: sends.rates }));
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
 * A visitor's anonymous account, made on the Auth emulator as the app makes its own. Runs in the page.
 * @param {{ host: string, apiKey: string }} where
 */
async function signUp({ host, apiKey }) {
  const response = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`sign-up: ${response.status} ${await response.text()}`);
  const { localId, idToken } = await response.json();
  return { uid: String(localId), idToken: String(idToken) };
}

/**
 * The least a stored document takes: one commit of one new document with the backend's time and
 * the account's first rate document, as a plain request to Firestore's REST interface, with the
 * account's token. Runs in the page.
 * @param {{ host: string, project: string, fields: Record<string, unknown>, account: { uid: string, idToken: string }, rates: string }} document
 */
async function bareCommit({ host, project, fields, account, rates }) {
  const database = `projects/${project}/databases/(default)`;
  const start = performance.now();
  const id = crypto.randomUUID().replaceAll('-', '').slice(0, 20);
  // The token makes it a CORS request with a preflight, as the app's send is.
  const response = await fetch(`http://${host}/v1/${database}/documents:commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify({
      writes: [
        {
          update: { name: `${database}/documents/contact/${id}`, fields },
          updateTransforms: [{ fieldPath: 'createdAt', setToServerValue: 'REQUEST_TIME' }],
          currentDocument: { exists: false },
        },
        {
          update: {
            name: `${database}/documents/${rates}/${account.uid}`,
            fields: { collection: { stringValue: 'contact' }, id: { stringValue: id }, count: { integerValue: '1' } },
          },
          updateTransforms: [
            { fieldPath: 'at', setToServerValue: 'REQUEST_TIME' },
            { fieldPath: 'since', setToServerValue: 'REQUEST_TIME' },
          ],
        },
      ],
    }),
  });
  if (!response.ok) throw new Error(`commit: ${response.status} ${await response.text()}`);
  return performance.now() - start;
}
