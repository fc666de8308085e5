// The Content Security Policy has one home: firebase.json, whose hosting sends it with every file.
// The built pages carry it as well, in a meta tag, for a server that sends no headers (the
// preview server of the browser tests); a demo build adds its local servers there.
import type { Plugin } from 'vite';
import firebase from '../../firebase.json' with { type: 'json' };
import type { AppConfig } from '../../src/core/config.ts';

/** The policy the hosting sends. */
export const HOSTING_POLICY = hostingHeader('Content-Security-Policy');

/** Puts the build's policy into every built page, after checking that the page needs nothing it refuses. */
export function contentSecurityPolicy(config: AppConfig): Plugin {
  const policy = pagePolicy(config);
  return {
    name: 'farnex:content-security-policy',
    // The dev server runs inline scripts of its own (hot reload): only the built app gets the policy.
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { filename }) {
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
 * The policy of a build's pages: the hosting's, less what only a header can say, with every
 * server the build talks to. A shipped build may talk only to servers the hosting allows.
 */
export function pagePolicy(config: AppConfig, hosting = HOSTING_POLICY): string {
  const policy = parse(hosting);
  policy.delete('frame-ancestors');
  for (const { directive, origin, setting } of serversOf(config)) {
    const sources = policy.get(directive) ?? [...(policy.get('default-src') ?? [])];
    if (sources.includes(origin)) continue;
    if (!config.emulators) {
      throw new Error(`The Content Security Policy in firebase.json does not allow ${origin} (${setting}) in ${directive}`);
    }
    policy.set(directive, [...sources, origin]);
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

// Firestore and Storage are reached at fixed addresses unless the build talks to local servers;
// the documents are downloaded and the organisation chart is shown from where the build says.
// The service worker fetches the pictures it keeps, so what is shown must be reachable too.
function serversOf(config: AppConfig): Server[] {
  const firestore = config.emulators ? `http://${config.emulators.firestore}` : 'https://firestore.googleapis.com';
  const storage = config.emulators ? `http://${config.emulators.storage}` : 'https://firebasestorage.googleapis.com';
  // A CV's uploader signs in anonymously: the account service, and the one that renews its token.
  const auth = config.emulators ? [`http://${config.emulators.auth}`] : ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
  const appCheck: Server[] = config.appCheckSiteKey
    ? [
        { directive: 'connect-src', origin: 'https://content-firebaseappcheck.googleapis.com', setting: 'App Check' },
        ...RECAPTCHA_SCRIPTS.map((origin): Server => ({ directive: 'script-src', origin, setting: 'App Check' })),
        ...RECAPTCHA_FRAMES.map((origin): Server => ({ directive: 'frame-src', origin, setting: 'App Check' })),
      ]
    : [];
  const download = (origin: string, setting: string): Server[] => [{ directive: 'connect-src', origin, setting }];
  const shown = (origin: string, setting: string): Server[] => [
    { directive: 'img-src', origin, setting },
    { directive: 'connect-src', origin, setting },
  ];
  return [
    ...download(firestore, 'Firestore'),
    ...shown(storage, 'Storage'),
    ...auth.flatMap((origin) => download(origin, 'Authentication')),
    ...appCheck,
    ...download(new URL(config.strategicPlanUrl).origin, 'strategicPlanUrl'),
    ...download(new URL(config.annualReportUrl).origin, 'annualReportUrl'),
    ...shown(new URL(config.orgChartUrl).origin, 'orgChartUrl'),
  ];
}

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
