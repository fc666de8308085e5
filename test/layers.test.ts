// The layer rule of the lint set-up, run on small fixtures as if they stood at the given paths.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { LAYERS } from '../eslint.config.js';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RULES = ['no-restricted-imports', 'no-restricted-syntax'];
const FIREBASE = 'Only src/data_sources/cloud.ts talks to the Firebase SDK';
const CONSOLE_FIREBASE = 'Only src/staff/staffCloud.ts talks to the Firebase SDK in src/staff';
const eslint = new ESLint({ cwd: ROOT });

/** The layer rule's messages for `code` standing at `file`. */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  expect(result!.messages.filter((m) => m.fatal)).toEqual([]);
  return result!.messages.filter((m) => RULES.includes(m.ruleId ?? '')).map((m) => m.message);
}

describe('an import against the layers', () => {
  it.each<[string, string, string, string]>([
    ['a component importing a screen', 'src/components/Fixture.tsx', "import { HomePage } from '../pages/HomePage';", 'src/components may not import src/pages'],
    ['a drawer part importing the start-up', 'src/components/drawer/Fixture.tsx', "import { MyApp } from '../../main/MyApp';", 'src/components may not import src/main'],
    ['a record importing the cloud module', 'src/models/Fixture.ts', "import type { DocumentMap } from '../data_sources/cloud';", 'src/models may not import src/services, src/data_sources, src/firebase_helper:'],
    ['core importing the vision screen', 'src/core/language/Fixture.ts', "import { ClubVision } from '../../ClubVision';", 'src/core may not import src/HomePages, src/ClubVision'],
    ['a section passing on a screen', 'src/HomePages/Fixture.tsx', "export { HomePage } from '../pages/HomePage';", 'src/HomePages, src/ClubVision may not import src/pages'],
    ['a reader loading a component on first use', 'src/services/Fixture.ts', "export const load = () => import('../components/Footer');", 'src/services, src/data_sources, src/firebase_helper may not import src/components'],
    ['a screen importing Firestore', 'src/pages/Fixture.tsx', "import { getDocs } from 'firebase/firestore';", FIREBASE],
    ['a component importing an SDK type', 'src/components/Fixture.tsx', "import type { FirebaseApp } from '@firebase/app';", FIREBASE],
    ['the start-up importing the whole SDK', 'src/main/Fixture.tsx', "import firebase from 'firebase';", FIREBASE],
    ['a writer loading storage on first use', 'src/data_sources/Fixture.ts', "export const load = () => import('firebase/storage');", FIREBASE],
    ['the start-up importing the console', 'src/main/Fixture.tsx', "import { Console } from '../staff/Console';", 'src/main may not import src/staff'],
    ['a component loading the console on first use', 'src/components/Fixture.tsx', "export const load = () => import('../staff/Console');", 'src/components may not import src/staff'],
    ['core importing a console text', 'src/core/Fixture.ts', "import { texts } from '../staff/texts';", 'src/core may not import src/staff'],
    ['the console importing the start-up', 'src/staff/Fixture.tsx', "import { MyApp } from '../main/MyApp';", 'src/staff may not import src/main: it imports only src/components'],
    ['the console reusing a screen', 'src/staff/desk/Fixture.tsx', "import { ContactForm } from '../../pages/ContactForm';", 'src/staff may not import src/pages'],
    ['the console loading a section on first use', 'src/staff/Fixture.tsx', "export const load = () => import('../HomePages/Problem');", 'src/staff may not import src/HomePages, src/ClubVision'],
    ['the console importing the vision screen', 'src/staff/Fixture.tsx', "import { ClubVision } from '../ClubVision';", 'src/staff may not import src/HomePages, src/ClubVision'],
    ['a console screen importing Firestore', 'src/staff/desk/Fixture.tsx', "import { onSnapshot } from 'firebase/firestore';", CONSOLE_FIREBASE],
    ['a console part loading Authentication on first use', 'src/staff/Fixture.ts', "export const load = () => import('firebase/auth');", CONSOLE_FIREBASE],
  ])('fails: %s', async (_, file, code, error) => {
    const errors = await layerErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(error);
  });
});

describe('an import along the layers', () => {
  it.each<[string, string, string]>([
    [
      'the start-up importing every layer',
      'src/main/Fixture.tsx',
      [
        "import { HomePage } from '../pages/HomePage';",
        "import { ClubVision } from '../ClubVision';",
        "import { Goalsclub } from '../HomePages/Goalsclub';",
        "import { Guard } from '../others/Guard';",
        "import { initCloud } from '../data_sources/cloud';",
        "import { NewsModel } from '../models/NewsModel';",
        "import { log } from '../core/log';",
        "export const load = () => import('../components/Footer');",
      ].join('\n'),
    ],
    ['a screen importing downwards', 'src/pages/Fixture.tsx', "import { Footer } from '../components/Footer';\nimport { log } from '../core/log';"],
    ['a section importing the vision screen beside it', 'src/HomePages/Fixture.tsx', "import { ClubVision } from '../ClubVision';"],
    ['the vision screen importing its own style', 'src/ClubVision.tsx', "import styles from './ClubVision.module.css';"],
    ['a component importing a component', 'src/components/drawer/Fixture.tsx', "import { MyListTile } from '../MyListTile';"],
    ['a reader importing a layer beside it', 'src/services/Fixture.ts', "import { readCollection } from '../data_sources/cloud';"],
    ['a record importing the document types', 'src/models/Fixture.ts', "import type { DocumentMap } from '../core/document';"],
    ['a picture outside src', 'src/components/Fixture.tsx', "import logo from '../../assets/logo2025.png';"],
    ['the cloud module importing the SDK', 'src/data_sources/cloud.ts', "import { getDocs } from 'firebase/firestore/lite';\nexport const load = () => import('firebase/storage');"],
    ['a test reaching up and into the SDK', 'src/components/Fixture.test.ts', "import { HomePage } from '../pages/HomePage';\nimport { getDocs } from 'firebase/firestore';"],
    [
      'the console importing the shared layers',
      'src/staff/desk/Fixture.tsx',
      [
        "import { AppScreen } from '../../components/AppScreen';",
        "import { Guard } from '../../others/Guard';",
        "import { toDocumentMap } from '../../data_sources/cloud';",
        "import { cvPath } from '../../firebase_helper/cvPath';",
        "import { NewsModel } from '../../models/NewsModel';",
        "import inbox from '../../core/inbox.json';",
        "import { Desk } from '../Desk';",
        "export const load = () => import('../../services/Fixture');",
      ].join('\n'),
    ],
    ["the console's door importing the SDK", 'src/staff/staffCloud.ts', "import { initializeApp } from 'firebase/app';\nexport const load = () => import('firebase/firestore');"],
    ['a console test reaching into the SDK and the screens', 'src/staff/Fixture.test.tsx', "import { ContactForm } from '../pages/ContactForm';\nimport { getAuth } from 'firebase/auth';"],
  ])('passes: %s', async (_, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

describe('the layers', () => {
  it('hold every folder and file at the top of src, and name nothing else', () => {
    const named = LAYERS.flatMap(({ folders, files = [] }) => [...folders, ...files]);
    // A file counts by its name up to the first dot: ClubVision.tsx and ClubVision.module.css.
    const present = new Set(readdirSync(path.join(ROOT, 'src')).map((entry) => entry.split('.')[0]!));
    expect([...present].filter((name) => !named.includes(name))).toEqual([]);
    expect(named.filter((name) => !present.has(name))).toEqual([]);
  });
});
