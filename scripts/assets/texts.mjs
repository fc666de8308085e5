// @ts-check
// The app's own texts that the pictures and documents show, read from the module the screens
// read them from, so that a picture never says what the app no longer says.
import path from 'node:path';
import { runnerImport } from 'vite';
import { ROOT } from '../ensure.mjs';

/** @type {{ module: typeof import('../../src/core/language/ar.ts') }} */
const { module: language } = await runnerImport(path.join(ROOT, 'src', 'core', 'language', 'ar.ts'), {
  root: ROOT,
  configFile: false,
  logLevel: 'silent',
});
const { clubProfile } = language;

/** By the names that a document's `{{text:NAME}}` gives. */
export const texts = {
  clubName: word('clubName'),
  clubShortName: word('scheduleClubName'),
  visionHeading: clubProfile.vision.heading,
  vision: clubProfile.vision.body,
  missionHeading: clubProfile.mission.heading,
  mission: clubProfile.mission.body,
  valuesHeading: clubProfile.values.heading,
  values: clubProfile.values.body,
  goalsIntro: word('goalsIntro'),
  axis1: axis(1),
  axis2: axis(2),
  axis3: axis(3),
  axis4: axis(4),
  axis5: axis(5),
  axis6: axis(6),
  axis7: axis(7),
};

/** @param {import('../../src/core/language/ar.ts').ArKey} key */
function word(key) {
  const text = language.ar[key];
  if (text === undefined) throw new Error(`The app has no text "${key}"`);
  return text;
}

/** The title of the n-th strategic axis without its number, which the documents draw apart. */
function axis(/** @type {number} */ n) {
  const title = clubProfile.strategicAxes[n - 1];
  if (title === undefined) throw new Error(`The app has no strategic axis ${n}`);
  return title.replace(new RegExp(`^${n}\\.\\s*`), '');
}
