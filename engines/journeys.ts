import { expect } from 'vitest';
import demo from '../src/core/demo.json' with { type: 'json' };
import type { ArKey } from '../src/core/language/ar';
import { label } from '../src/core/language/label';
import { emulatorAdmin } from '../server/emulatorAdmin.mjs';
import type { Phone } from './phone';
import { button, fromMenu, heading, MENU, menuRow, openHome, START, status, TOP } from './screens';
import type { Journey } from './suite';
import { ACCOUNT_KEY } from '../src/data_sources/visitorAccount';
import { toFields } from '../server/seed.mjs';
import staff from '../demo/staff.json' with { type: 'json' };
import { texts as consoleTexts } from '../src/staff/texts';
import { texts as inboxTexts } from '../src/staff/inbox/labels';

/** Fails with what was found, readable in the report. */
function expectNone(found: string[], what: string) {
  if (found.length > 0) throw new Error(`${what}: ${found.join(' | ')}`);
}

/** What a tap or Tab can reach. */
const CONTROLS = 'button, a[href], input, select, textarea, summary, label, [tabindex]';

/** Runs in the page: a point of the scrim (left of the menu's panel) above a control of the screen, if one lies there. */
function scrimPoint(menu: string, controls: string) {
  const left = document.querySelector(menu)!.getBoundingClientRect().left;
  const beneath = [...document.querySelectorAll('[data-screen=top] header, [data-screen=top] main')].flatMap((part) => [...part.querySelectorAll(controls)]);
  for (const control of beneath) {
    const box = control.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    if (box.left < left - 2 && box.right > 2 && bottom - top > 4) return { x: (Math.max(box.left, 0) + Math.min(box.right, left)) / 2, y: (top + bottom) / 2 };
  }
  return { x: left / 2, y: innerHeight / 2 };
}

const count = (phone: Phone, css: string) => phone.driver.evaluate((s) => document.querySelectorAll(s).length, css);

export const JOURNEYS: Journey[] = [
  // First: an engine may answer a later load's script from its memory, past the server.
  [
    'the menu before the app has arrived',
    async ({ phone, app, step }) => {
      const release = app.lose(/^\/assets\/showApp-.*\.js$/);
      try {
        // From a page of its own: a load over the app's own entry could inherit its history state.
        await phone.driver.open(START);
        await phone.driver.open(app.url);
        await phone.tap(button('openMenu'));
        await phone.see({ css: MENU });
        const running = await phone.driver.evaluate(() => typeof (history.state as { farnexIndex?: unknown } | null)?.farnexIndex === 'number');
        if (running) throw new Error('the app ran although its script was lost');
        await phone.driver.evaluate((CONTROLS) => {
          const w = window as unknown as { clicked?: string[] };
          w.clicked = [];
          addEventListener('click', (event) => {
            const reached = (event.target as Element).closest(CONTROLS);
            if (reached?.closest('[data-screen] header, [data-screen] main')) w.clicked!.push(reached.outerHTML.slice(0, 80));
          }, true);
        }, CONTROLS);
        // Both ways are tried before either fails, so that a report names every way through.
        const reached: string[] = [];
        let focused = 0;
        await step('Tab through the open menu', async () => {
          for (let i = 0; i < 15; i++) {
            await phone.driver.press('Tab');
            const [inside, any] = await phone.driver.evaluate(() => {
              const active = document.activeElement;
              return [active?.closest('[data-screen] header, [data-screen] main') ? active.outerHTML.slice(0, 80) : null, active !== document.body];
            });
            if (inside) reached.push(`Tab: ${inside}`);
            if (any) focused++;
          }
          // Keys that never arrive would pass the check below without trying it.
          if (focused === 0) throw new Error('Tab focused nothing at all');
        });
        await step('a tap on the scrim', async () => {
          const at = await phone.driver.evaluate(scrimPoint, MENU, CONTROLS);
          await phone.driver.tapAt(at.x, at.y);
          await new Promise((resolve) => setTimeout(resolve, 300));
          const clicked = await phone.driver.evaluate(() => (window as unknown as { clicked: string[] }).clicked);
          reached.push(...clicked.map((html) => `tap: ${html}`));
        });
        await step('nothing beneath the menu was reached', async () => expectNone(reached, 'the screen beneath the menu was reached'));
      } finally {
        release();
      }
      // The app's code comes once the phone says its connection is back.
      await phone.driver.evaluate(() => dispatchEvent(new Event('online')));
      await phone.appRunning();
    },
  ],
  [
    'the home screen',
    async ({ phone, app, step }) => {
      await step('the club name heading', () => openHome(phone, app.url));
      await step("the news carousel's picture", () =>
        phone.waitFor('the current news picture to load', () =>
          phone.driver.evaluate((css) => {
            const img = document.querySelector<HTMLImageElement>(css);
            return img !== null && img.complete && img.naturalWidth > 0;
          }, `${TOP} section [data-current] img`),
        ),
      );
      await step('the next match', () => phone.see({ css: 'h2', text: label('nextMatch'), within: TOP }));
      await step('the players', () => phone.waitFor('player cards', async () => (await count(phone, `${TOP} [data-section=players] + * li`)) > 0));
    },
  ],
  [
    'the side menu',
    async ({ phone, app, step }) => {
      await openHome(phone, app.url);
      await step('its button opens it', () => phone.tap(button('openMenu')));
      await step('its rows are shown', async () => {
        for (const key of ['menuHome', 'news', 'matchSchedule', 'menuStrategy', 'menuPolls', 'contact'] as const) await phone.see(menuRow(key));
      });
      await step('it closes', async () => {
        await phone.tap(button('closeMenu', MENU));
        await phone.waitFor('the menu to close', async () => !(await phone.shows({ css: MENU })));
      });
    },
  ],
  [
    'the news list and a story',
    async ({ phone, app, step }) => {
      await openHome(phone, app.url);
      await step('the news list', async () => {
        await fromMenu(phone, 'news');
        await phone.see(heading('news'));
      });
      await step("a story's title heading", async () => {
        const title = await phone.waitFor('a news card', () =>
          // The card's title whole: a cut one holds the whole text for screen readers after what it shows.
          phone.driver.evaluate((css) => {
            const title = document.querySelector(css);
            return (title?.querySelector('[aria-hidden=true] + *') ?? title)?.textContent?.trim();
          }, `${TOP} main li h2`),
        );
        await phone.tap({ css: `main li:first-of-type button`, text: label('newsMore'), within: TOP });
        await phone.waitFor('the story above the list', async () => (await count(phone, '[data-screen]')) === 2);
        await phone.see({ css: 'h2', text: title, within: TOP });
      });
    },
  ],
  [
    'the match schedule',
    async ({ phone, app }) => {
      await openHome(phone, app.url);
      await fromMenu(phone, 'matchSchedule');
      await phone.see(heading('matchSchedule'));
      await phone.waitFor('schedule entries', async () => (await count(phone, `${TOP} main li`)) > 0);
    },
  ],
  [
    'the contact form sent',
    async ({ phone, app, step }) => {
      const message = `Academy registration, ${phone.engine}`;
      await openHome(phone, app.url);
      await step('the form', async () => {
        await fromMenu(phone, 'contactUs', 'contact');
        await phone.see(heading('contact'));
      });
      await step('its fields filled', async () => {
        const fields: [ArKey, string][] = [
          ['contactNameHint', 'Sara Alotaibi'],
          ['contactMobileHint', '0501234567'],
          ['contactEmailHint', 'sara@farnex-club.sa'],
          ['contactSubjectHint', message],
        ];
        for (const [hint, text] of fields) await phone.fill({ css: 'input, textarea', text: label(hint), within: TOP }, text);
      });
      await step('sent, with the success toast', async () => {
        await phone.tap(button('send'));
        await phone.see(status('sendSuccess'));
      });
      await step('stored', async () => {
        const stored = await emulatorAdmin(app.firestoreHost, demo.projectId).list('contact');
        const mine = stored.filter((doc) => (doc.fields.message as { stringValue?: string } | undefined)?.stringValue === message);
        expect(mine.map((doc) => doc.fields.phone)).toEqual([{ stringValue: '0501234567' }]);
      });
    },
  ],
  [
    'a poll answered and sent',
    async ({ phone, app, step }) => {
      await openHome(phone, app.url);
      // Another visitor than the contact form's, whose send just now the rate would hold this one back for.
      await phone.driver.evaluate((key) => localStorage.removeItem(key), ACCOUNT_KEY);
      await fromMenu(phone, 'menuVisitorsPoll', 'menuPolls');
      await phone.see(heading('visitorsPollTitle'));
      await step('an answer chosen', async () => {
        await phone.tap({ css: 'label', text: label('visitorsGenderFemale'), within: TOP });
        await phone.waitFor('the answer checked', () =>
          phone.driver.evaluate((css) => document.querySelector<HTMLInputElement>(css)?.checked, `${TOP} fieldset input[value="${label('visitorsGenderFemale')}"]`),
        );
      });
      await step('sent, with the snack bar', async () => {
        await phone.tap(button('send'));
        await phone.see(status('pollSent'));
      });
      const stored = await emulatorAdmin(app.firestoreHost, demo.projectId).list('Vistors polls');
      expect(stored.length).toBe(1);
    },
  ],
  [
    'the strategic plan, a PDF page',
    async ({ phone, app }) => {
      await openHome(phone, app.url);
      await fromMenu(phone, 'strategicPlan', 'menuStrategy');
      await phone.see(heading('strategicPlan'));
      const first = label('pageOf').replace('{page}', '1');
      const drawn = await phone.waitFor(
        'its first page drawn on a canvas',
        () =>
          phone.driver.evaluate(
            (top, failed, start) => {
              if ((document.querySelector(top) as HTMLElement | null)?.innerText.includes(failed)) return 'failed';
              const canvas = [...document.querySelectorAll<HTMLCanvasElement>(`${top} canvas`)].find((c) => c.getAttribute('aria-label')?.startsWith(start));
              const pixels = canvas && canvas.width > 0 && canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
              // Drawn: some pixel is not blank white.
              return pixels && pixels.some((value, i) => i % 4 !== 3 && value < 200) ? 'drawn' : null;
            },
            TOP,
            label('fileLoadFailed'),
            first.slice(0, first.indexOf('{count}')),
          ),
        20_000,
      );
      expect(drawn, `the screen shows "${label('fileLoadFailed')}"`).toBe('drawn');
    },
  ],
  [
    'an address opened, then back',
    async ({ phone, app, step }) => {
      await phone.driver.open(START);
      await step('the schedule at its address', async () => {
        await phone.driver.open(`${app.url}/schedule`);
        await phone.see(heading('matchSchedule'));
        await phone.appRunning();
      });
      // A visitor's gesture first: a page without one may have its entries skipped by back.
      await phone.tap(heading('matchSchedule'));
      await step('back shows the home screen', async () => {
        await phone.driver.back();
        await phone.see(heading('clubName'));
        expect(await phone.driver.evaluate(() => location.origin)).toBe(app.url);
      });
    },
  ],
  [
    'the staff console: a note on a message, in its thread',
    async ({ phone, app, step }) => {
      const owner = emulatorAdmin(app.firestoreHost, demo.projectId);
      const note = `ملاحظة ${Date.now()}`;
      // Newest of the inbox, whatever the journeys before it sent.
      await owner.set('contact', 'engine-note', toFields({ name: 'منى', email: 'mona@farnex-club.sa', phone: '0501234567', message: 'سلام', createdAt: { $timestamp: '2030-01-01T10:00:00Z' } }));
      await step('signed in', async () => {
        await phone.driver.open(`${app.url}/staff/`);
        await phone.fill({ css: 'input', text: consoleTexts.email }, staff.email);
        await phone.fill({ css: 'input', text: consoleTexts.password }, staff.password);
        await phone.tap({ css: 'button', text: consoleTexts.signIn });
        await phone.see({ css: 'h1', text: consoleTexts.consoleTitle });
        // The line about the member's last visit comes in above the lists, moving them down: a tap
        // aimed before it would land on what was above the message.
        await phone.see({ css: '[role=status]', text: consoleTexts.firstVisit });
      });
      await step('the message opened', async () => {
        await phone.tap({ css: `ul[aria-label="${inboxTexts.contactTitle}"] li:first-child button` });
        await phone.see({ css: 'h2', text: 'منى' });
      });
      await step('a note saved', async () => {
        await phone.fill({ css: 'textarea', text: consoleTexts.newNote }, note);
        await phone.tap({ css: 'button', text: consoleTexts.save });
        await phone.see({ css: '[role=status]', text: consoleTexts.saved });
      });
      await step('the note in the thread and stored', async () => {
        await phone.see({ css: 'li p', text: note, within: 'section[aria-labelledby="thread-engine-note"]' });
        const thread = await owner.list('staffWork/contact|engine-note/thread');
        expect(thread.map((doc) => doc.fields.text)).toEqual([{ stringValue: note }]);
      });
    },
  ],
  [
    'offline, then back online',
    async ({ phone, app, step }) => {
      await openHome(phone, app.url);
      try {
        await step('a screen not fetched yet says the connection is missing', async () => {
          app.setOffline(true);
          await fromMenu(phone, 'news');
          await phone.see(status('noConnection'));
          // Its code is missing, not its data: the bar still shows the screen beneath.
          await phone.see(heading('clubName'));
        });
      } finally {
        app.setOffline(false);
      }
      await step('retry opens it', async () => {
        await phone.tap(button('retry'));
        await phone.see(heading('news'));
        await phone.waitFor('news cards', async () => (await count(phone, `${TOP} main li`)) > 0);
      });
    },
  ],
];
