// The Content Security Policy of each built page. The hosting (firebase.json) sends one policy
// with every file: the union of what the pages need, which is the fans' page's own and the
// console's previews of pictures not uploaded yet. Each built page carries its own policy in a meta tag as well,
// exactly what that page needs; the browser enforces both, so the console gets no more than its
// own. One header rather than a second rule for staff/**: the hosting's choice between header
// rules that match alike is not promised by its documentation, and the meta tag narrows a page
// whichever it sends. The meta tag also serves a server that sends no headers (the preview server
// of the browser tests); a demo build adds its local servers there.
import path from 'node:path';
import type { Plugin } from 'vite';
import firebase from '../../firebase.json' with { type: 'json' };
import type { AppConfig } from '../../src/core/config.ts';
import { CONSOLE_DIR } from './consoleBuild.ts';
import { storageOriginOf } from '../../src/core/contentLinks.mjs';

/** The policy the hosting sends. */
export const HOSTING_POLICY = hostingHeader('Content-Security-Policy');

/** The fans' app, and the staff console at staff/. */
export type PageName = 'app' | 'staff';

/** Puts each built page's policy into it, after checking that the page needs nothing it refuses. */
export function contentSecurityPolicy(config: AppConfig): Plugin {
  let root = process.cwd();
  const policies = new Map<PageName, string>();
  const policyOf = (page: PageName) => policies.get(page) ?? policies.set(page, pagePolicy(config, page)).get(page)!;
  return {
    name: 'farnex:content-security-policy',
    // The dev server runs inline scripts of its own (hot reload): only the built app gets the policy.
    apply: 'build',
    configResolved(resolved) {
      root = resolved.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { filename }) {
        // Every other page, the tests' harness among them, stands for the fans' app.
        const policy = policyOf(path.relative(root, filename) === `${CONSOLE_DIR}/index.html` ? 'staff' : 'app');
        const refused = refusedParts(html, policy);
        if (refused.length > 0) throw new Error(`${filename} holds ${refused.join(', ')}, which its Content Security Policy refuses`);
        if (!CHARSET.test(html)) throw new Error(`${filename} has no <meta charset>: the policy goes right after it`);
        // Before every script and stylesheet, so that it governs them all.
        return html.replace(CHARSET, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

/**
 * The policy of one of a build's pages: its own, less what only a header can say, with every
 * server the page talks to. A shipped build may talk only to servers the hosting allows.
 */
export function pagePolicy(config: AppConfig, page: PageName, hosting = HOSTING_POLICY): string {
  const allowed = parse(hosting);
  const policy = parse(page === 'app' ? hosting : CONSOLE_POLICY);
  policy.delete('frame-ancestors');
  if (page === 'app') {
    for (const [directive, sources] of Object.entries(CONSOLE_ONLY)) {
      policy.set(directive, sourcesOf(policy, directive).filter((source) => !sources.includes(source)));
    }
  }
  for (const { directive, origin, setting } of SERVERS[page](config)) {
    if (!config.emulators && !sourcesOf(allowed, directive).includes(origin)) {
      throw new Error(`The Content Security Policy in firebase.json does not allow ${origin} (${setting}) in ${directive}`);
    }
    const sources = sourcesOf(policy, directive);
    if (!sources.includes(origin)) policy.set(directive, [...sources, origin]);
  }
  return [...policy].map(([directive, sources]) => [directive, ...sources].join(' ')).join('; ');
}

/** What a page holds that the policy refuses, in words; empty when nothing. */
export function refusedParts(html: string, policy: string): string[] {
  const directives = parse(policy);
  const allowsInline = (...names: string[]) => {
    const name = names.find((n) => directives.has(n)) ?? 'default-src';
    return directives.get(name)?.includes("'unsafe-inline'") ?? false;
  };
  const parts = [
    { what: 'an inline script', found: /<script\b(?![^>]*\ssrc=)[^>]*>/i, allowed: false },
    { what: 'an inline event handler', found: /<[a-z][^>]*\son[a-z]+\s*=/i, allowed: false },
    { what: 'a <style> element', found: /<style\b/i, allowed: allowsInline('style-src-elem', 'style-src') },
    { what: 'a style attribute', found: /<[a-z][^>]*\sstyle\s*=/i, allowed: allowsInline('style-src-attr', 'style-src') },
  ];
  return parts.filter((p) => p.found.test(html) && !p.allowed).map((p) => p.what);
}

const CHARSET = /<meta\s+charset=[^>]*>/i;

interface Server {
  directive: 'connect-src' | 'img-src' | 'script-src' | 'frame-src';
  origin: string;
  setting: string;
}

/** Where reCAPTCHA Enterprise, App Check's provider, runs its script and its frame from. */
const RECAPTCHA_SCRIPTS = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'];
const RECAPTCHA_FRAMES = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'];

/**
 * The console's policy before its servers: its code and styles from its own origin only, no
 * WebAssembly, no plugin, no base address. Its pictures are its own, the storage's, and the
 * editors' previews of pictures not uploaded yet (blob: URLs of what the member chose).
 */
const CONSOLE_POLICY = "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' blob:; connect-src 'self'; object-src 'none'; base-uri 'none'; form-action 'self'";

/** What the hosting allows for the console alone: the fans' page is never given it. */
const CONSOLE_ONLY: Record<string, string[]> = { 'img-src': ['blob:'] };

// Firestore, Storage and Authentication are reached at fixed addresses unless the build talks to
// local servers.
function cloudOf(config: AppConfig) {
  return {
    firestore: config.emulators ? `http://${config.emulators.firestore}` : 'https://firestore.googleapis.com',
    storage: storageOriginOf(config),
    // The account service, and the one that renews its tokens.
    auth: config.emulators ? [`http://${config.emulators.auth}`] : ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
  };
}

const download = (origin: string, setting: string): Server[] => [{ directive: 'connect-src', origin, setting }];
const shown = (origin: string, setting: string): Server[] => [
  { directive: 'img-src', origin, setting },
  { directive: 'connect-src', origin, setting },
];

const SERVERS: Record<PageName, (config: AppConfig) => Server[]> = {
  // A CV's uploader signs in anonymously. The documents are downloaded, and the organisation chart
  // and the pictures of the club's further hosts are shown, from where the build says. The service
  // worker fetches the pictures it keeps, so what is shown must be reachable too.
  app(config) {
    const { firestore, storage, auth } = cloudOf(config);
    const appCheck: Server[] = config.appCheckSiteKey
      ? [
          { directive: 'connect-src', origin: 'https://content-firebaseappcheck.googleapis.com', setting: 'App Check' },
          ...RECAPTCHA_SCRIPTS.map((origin): Server => ({ directive: 'script-src', origin, setting: 'App Check' })),
          ...RECAPTCHA_FRAMES.map((origin): Server => ({ directive: 'frame-src', origin, setting: 'App Check' })),
        ]
      : [];
    return [
      ...download(firestore, 'Firestore'),
      ...shown(storage, 'Storage'),
      ...auth.flatMap((origin) => download(origin, 'Authentication')),
      ...appCheck,
      ...download(new URL(config.strategicPlanUrl).origin, 'strategicPlanUrl'),
      ...download(new URL(config.annualReportUrl).origin, 'annualReportUrl'),
      ...shown(new URL(config.orgChartUrl).origin, 'orgChartUrl'),
      ...config.pictureHosts.flatMap((origin) => shown(origin, 'VITE_PICTURE_HOSTS')),
    ];
  },
  // Reads live (REST and WebChannel, one origin), signs its members in, downloads and deletes CVs
  // as data, and shows the club's published pictures in its editors.
  staff(config) {
    const { firestore, storage, auth } = cloudOf(config);
    return [
      ...download(firestore, 'Firestore'),
      ...shown(storage, 'Storage'),
      ...auth.flatMap((origin) => download(origin, 'Authentication')),
      // Its previews draw the fans' cards, pictures and all; with no service worker, it only shows them.
      ...config.pictureHosts.map((origin): Server => ({ directive: 'img-src', origin, setting: 'VITE_PICTURE_HOSTS' })),
    ];
  },
};

const sourcesOf = (policy: Map<string, string[]>, directive: string) => policy.get(directive) ?? [...(policy.get('default-src') ?? [])];

function parse(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

function hostingHeader(key: string): string {
  const header = firebase.hosting.headers.flatMap((rule) => rule.headers).find((h) => h.key === key);
  if (!header) throw new Error(`firebase.json's hosting sends no ${key} header`);
  return header.value;
}
