// Every fixed value the app is shipped with. The cloud options and the three document
// addresses come from the build (VITE_* variables, see README); without them the build is
// the demo, which talks to the local emulator and storage server.
import demo from './demo.json' with { type: 'json' };

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface EmulatorHosts {
  /** host:port of the Firestore emulator */
  firestore: string;
  /** host:port of the local storage server */
  storage: string;
  /** host:port of the Auth emulator */
  auth: string;
}

/** The waits a visitor sees; tests shorten them. */
export interface Waits {
  /** How long one send may take before it counts as failed. */
  writeMs: number;
  /** How long the storage keeps retrying a CV upload that lost its connection. */
  uploadRetryMs: number;
}

export interface AppConfig {
  cloud: CloudOptions;
  /** Set when the project is a demo project: the app then talks to local servers only. */
  emulators: EmulatorHosts | null;
  /** The three documents' addresses, shown while the console has published none in their place. */
  strategicPlanUrl: string;
  annualReportUrl: string;
  orgChartUrl: string;
  waits: Waits;
  /** The reCAPTCHA Enterprise site key of App Check; null: the build sends no App Check token. */
  appCheckSiteKey: string | null;
  /** Further https origins the club's pictures may come from, beside the app and its storage. */
  pictureHosts: readonly string[];
}

export class ConfigError extends Error {
  constructor(readonly key: string, problem: string) {
    super(`Configuration value ${key} ${problem}`);
    this.name = 'ConfigError';
  }
}

export const DEMO_PROJECT_ID = demo.projectId;

export const DEMO_CLOUD: CloudOptions = {
  apiKey: 'demo-api-key',
  appId: '1:000000000000:web:0000000000000000000000',
  messagingSenderId: '000000000000',
  projectId: DEMO_PROJECT_ID,
  storageBucket: demo.storageBucket,
};

/** Where the demo's seeded files live in the storage bucket. */
export const DEMO_FILES = demo.files;

/** Every seeded demo file carries this download token, so its URL can be known in advance. */
export const DEMO_DOWNLOAD_TOKEN = demo.downloadToken;

export type Env = Record<string, string | boolean | undefined>;

const CLOUD_KEYS: Record<keyof CloudOptions, string> = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
};

const URL_KEYS = {
  strategicPlanUrl: 'VITE_STRATEGIC_PLAN_URL',
  annualReportUrl: 'VITE_ANNUAL_REPORT_URL',
  orgChartUrl: 'VITE_ORG_CHART_URL',
} as const;

const PATTERNS: Record<keyof CloudOptions, RegExp> = {
  apiKey: /^[A-Za-z0-9_-]{6,}$/,
  appId: /^\d+:\d+:[a-z]+:[0-9a-f]+$/,
  messagingSenderId: /^\d+$/,
  projectId: /^[a-z][a-z0-9-]{4,29}$/,
  storageBucket: /^[a-z0-9][a-z0-9._-]{2,221}$/,
};

const HOST_PORT = /^[A-Za-z0-9.-]+:\d{1,5}$/;

const WAIT_KEYS: Record<keyof Waits, [key: string, fallback: number]> = {
  writeMs: ['VITE_WRITE_TIMEOUT_MS', 10_000],
  uploadRetryMs: ['VITE_UPLOAD_RETRY_MS', 60_000],
};

const SITE_KEY = /^[A-Za-z0-9_-]{20,100}$/;

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw new ConfigError(key, 'must be text');
  return value.trim();
}

function required(env: Env, key: string, pattern: RegExp): string {
  const value = text(env, key);
  if (value === undefined) throw new ConfigError(key, 'is missing');
  if (!pattern.test(value)) throw new ConfigError(key, `is malformed: "${value}"`);
  return value;
}

function httpsUrl(env: Env, key: string): string {
  const value = text(env, key);
  if (value === undefined) throw new ConfigError(key, 'is missing');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(key, `is malformed: "${value}"`);
  }
  if (url.protocol !== 'https:') throw new ConfigError(key, `must be an https address: "${value}"`);
  return value;
}

function hostPort(env: Env, key: string, fallback: string): string {
  const value = text(env, key) ?? fallback;
  if (!HOST_PORT.test(value)) throw new ConfigError(key, `must be HOST:PORT: "${value}"`);
  return value;
}

function milliseconds(env: Env, key: string, fallback: number): number {
  const value = text(env, key);
  if (value === undefined) return fallback;
  if (!/^\d{1,7}$/.test(value) || Number(value) === 0) throw new ConfigError(key, `must be a number of milliseconds: "${value}"`);
  return Number(value);
}

function waits(env: Env): Waits {
  const entries = Object.entries(WAIT_KEYS).map(([field, [key, fallback]]) => [field, milliseconds(env, key, fallback)]);
  return Object.fromEntries(entries) as unknown as Waits;
}

function emulatorHosts(env: Env): EmulatorHosts {
  return {
    firestore: hostPort(env, 'VITE_FIRESTORE_EMULATOR_HOST', '127.0.0.1:8080'),
    storage: hostPort(env, 'VITE_STORAGE_EMULATOR_HOST', '127.0.0.1:9199'),
    auth: hostPort(env, 'VITE_AUTH_EMULATOR_HOST', '127.0.0.1:9099'),
  };
}

/** The download URL the local storage server gives a seeded demo file. */
export function demoFileUrl(storageHost: string, bucket: string, path: string): string {
  return `http://${storageHost}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=${DEMO_DOWNLOAD_TOKEN}`;
}

/**
 * Reads and checks the build's settings. With no cloud option set the build is the demo;
 * with some set, all five and the three document addresses must be there.
 */
export function loadConfig(env: Env): AppConfig {
  const anyCloud = Object.values(CLOUD_KEYS).some((key) => text(env, key) !== undefined);
  if (!anyCloud) {
    const emulators = emulatorHosts(env);
    const file = (path: string) => demoFileUrl(emulators.storage, DEMO_CLOUD.storageBucket, path);
    return {
      cloud: DEMO_CLOUD,
      emulators,
      strategicPlanUrl: file(DEMO_FILES.strategicPlan),
      annualReportUrl: file(DEMO_FILES.annualReport),
      orgChartUrl: file(DEMO_FILES.orgChart),
      waits: waits(env),
      appCheckSiteKey: null,
      pictureHosts: pictureHosts(env),
    };
  }
  const cloud = {} as CloudOptions;
  for (const field of Object.keys(CLOUD_KEYS) as (keyof CloudOptions)[]) {
    cloud[field] = required(env, CLOUD_KEYS[field], PATTERNS[field]);
  }
  const isDemo = cloud.projectId.startsWith('demo-');
  return {
    cloud,
    emulators: isDemo ? emulatorHosts(env) : null,
    strategicPlanUrl: httpsUrl(env, URL_KEYS.strategicPlanUrl),
    annualReportUrl: httpsUrl(env, URL_KEYS.annualReportUrl),
    orgChartUrl: httpsUrl(env, URL_KEYS.orgChartUrl),
    waits: waits(env),
    appCheckSiteKey: siteKey(env),
    pictureHosts: pictureHosts(env),
  };
}

// App Check only makes sense against the club's project: the emulators take no token.
function siteKey(env: Env): string | null {
  const value = text(env, 'VITE_APP_CHECK_SITE_KEY');
  if (value === undefined) return null;
  if (!SITE_KEY.test(value)) throw new ConfigError('VITE_APP_CHECK_SITE_KEY', `is malformed: "${value}"`);
  return value;
}

// Origins only: the security policy allows a host, not a path, and a path would read as allowed.
function pictureHosts(env: Env): string[] {
  const key = 'VITE_PICTURE_HOSTS';
  const value = text(env, key);
  if (value === undefined) return [];
  return [...new Set(value.split(',').map((entry) => entry.trim()).filter((entry) => entry !== ''))].map((entry) => {
    let url: URL;
    try {
      url = new URL(entry);
    } catch {
      throw new ConfigError(key, `is malformed: "${entry}"`);
    }
    if (url.protocol !== 'https:') throw new ConfigError(key, `must list https origins: "${entry}"`);
    if (url.origin !== entry) throw new ConfigError(key, `must list origins alone, with no path: "${entry}"`);
    return entry;
  });
}

// The club's links and contact lines. The app's other texts, the club's name among them, are in
// language/ar.ts.

export const SHOP_URL = 'https://store.farnexclub.sa/';

export const SOCIAL_LINKS = {
  x: 'https://x.com/farnexclub',
  snapchat: 'https://www.snapchat.com/add/farnexclub',
  instagram: 'https://www.instagram.com/farnexclub/',
  whatsapp: 'https://api.whatsapp.com/send?phone=966500000000',
  telegram: 'https://t.me/farnexclub',
  tiktok: 'https://www.tiktok.com/@farnexclub',
} as const;

export const CLUB_ADDRESS = 'المملكة العربية السعودية، منطقة القصيم، مدينة فارنكس، حي الملعب، طريق الملك عبدالعزيز';
export const CLUB_EMAIL = 'info@farnexclub.sa';
// The number is isolated left to right, so that its + stays in front inside Arabic text.
export const CLUB_PHONE = 'هاتف: \u2066+966 50 000 0000\u2069';
export const RIGHTS_LINE = '© 2025 نادي فارنكس. تصميم وتطوير: فارنكس الرقمية';
export const CONTACT_NOTICE = 'نادي فارنكس السعودي 2023 ©';
