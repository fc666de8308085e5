import { describe, expect, it } from 'vitest';
import firebase from '../../firebase.json' with { type: 'json' };
import { loadConfig, type AppConfig } from '../../src/core/config.ts';
import { HOSTING_POLICY, pagePolicy, refusedParts, type PageName } from './contentSecurityPolicy.ts';

const STORAGE = 'https://firebasestorage.googleapis.com/v0/b/farnex-club.appspot.com/o';
const production = (urls: Partial<Record<'plan' | 'report' | 'chart' | 'pictures', string>> = {}): AppConfig =>
  loadConfig({
    VITE_PICTURE_HOSTS: urls.pictures,
    VITE_FIREBASE_API_KEY: 'AIzaSyA-abcdefghijklmnopqrstuvwxyz012345',
    VITE_FIREBASE_APP_ID: '1:123456789012:web:abcdef0123456789',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
    VITE_FIREBASE_PROJECT_ID: 'farnex-club',
    VITE_FIREBASE_STORAGE_BUCKET: 'farnex-club.appspot.com',
    VITE_STRATEGIC_PLAN_URL: urls.plan ?? `${STORAGE}/plan.pdf?alt=media`,
    VITE_ANNUAL_REPORT_URL: urls.report ?? `${STORAGE}/report.pdf?alt=media`,
    VITE_ORG_CHART_URL: urls.chart ?? `${STORAGE}/chart.png?alt=media`,
  });

const demo = () =>
  loadConfig({
    VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:9000',
    VITE_STORAGE_EMULATOR_HOST: '127.0.0.1:9001',
    VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9002',
  });

const directives = (policy: string) =>
  Object.fromEntries(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));

describe('hosting', () => {
  const rules = firebase.hosting.headers.map(({ source, headers }) => ({
    source,
    headers: Object.fromEntries(headers.map((h) => [h.key, h.value])),
  }));

  it('serves the build with the policy, nosniff and revalidation on every file', () => {
    expect(firebase.hosting.public).toBe('dist');
    expect(rules[0]).toEqual({
      source: '**',
      headers: expect.objectContaining({ 'Content-Security-Policy': HOSTING_POLICY, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' }),
    });
  });

  it('keeps nothing for long by itself: only the build knows its hashed files (hosting.ts)', () => {
    expect(rules.filter((r) => /max-age=[1-9]/.test(r.headers['Cache-Control'] ?? ''))).toEqual([]);
  });

  it('allows the app, Firestore and Storage, and no inline script, eval, plugin, base address or framing', () => {
    expect(directives(HOSTING_POLICY)).toEqual({
      'default-src': ["'self'"],
      // Compiling WebAssembly only: the PDF viewer's decoders.
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'"],
      // blob: for the console's previews only (pagePolicy takes it off the fans' page).
      'img-src': ["'self'", 'blob:', 'https://firebasestorage.googleapis.com'],
      'connect-src': [
        "'self'",
        'https://firestore.googleapis.com',
        'https://firebasestorage.googleapis.com',
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
      ],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });
});

describe('pagePolicy', () => {
  const { 'frame-ancestors': _, ...hosted } = directives(HOSTING_POLICY);
  const meta = { ...hosted, 'img-src': hosted['img-src'].filter((source: string) => source !== 'blob:') };

  it("of a shipped build is the hosting policy, less frame-ancestors, which a meta tag cannot say, and the console's blob: pictures", () => {
    expect(directives(pagePolicy(production(), 'app'))).toEqual(meta);
  });

  it('of a demo build adds its local servers: both to connect to, the storage one for pictures', () => {
    expect(directives(pagePolicy(demo(), 'app'))).toEqual({
      ...meta,
      'img-src': [...meta['img-src'], 'http://127.0.0.1:9001'],
      'connect-src': [...meta['connect-src'], 'http://127.0.0.1:9000', 'http://127.0.0.1:9001', 'http://127.0.0.1:9002'],
    });
  });

  it.each([
    [{ plan: 'https://docs.farnex.test/plan.pdf' }, 'https://docs.farnex.test (strategicPlanUrl) in connect-src'],
    [{ report: 'https://docs.farnex.test/report.pdf' }, 'https://docs.farnex.test (annualReportUrl) in connect-src'],
    [{ chart: 'https://media.farnex.test/chart.png' }, 'https://media.farnex.test (orgChartUrl) in img-src'],
  ])('stops a shipped build that would reach a server the hosting policy refuses: %o', (urls, named) => {
    expect(() => pagePolicy(production(urls), 'app')).toThrow(`does not allow ${named}`);
  });

  it("of a build naming further picture hosts shows and fetches their pictures, once the hosting allows them", () => {
    const config = production({ pictures: 'https://media.farnex.test,https://cdn.farnex.test' });
    expect(() => pagePolicy(config, 'app')).toThrow('does not allow https://media.farnex.test (VITE_PICTURE_HOSTS) in img-src');
    const hosting = HOSTING_POLICY.replace('img-src', 'img-src https://media.farnex.test').replace('connect-src', 'connect-src https://media.farnex.test');
    expect(() => pagePolicy(config, 'app', hosting)).toThrow('does not allow https://cdn.farnex.test (VITE_PICTURE_HOSTS) in img-src');
    const both = hosting.replace('img-src', 'img-src https://cdn.farnex.test').replace('connect-src', 'connect-src https://cdn.farnex.test');
    const policy = directives(pagePolicy(config, 'app', both));
    for (const directive of ['img-src', 'connect-src']) {
      expect(policy[directive]).toEqual(expect.arrayContaining(['https://media.farnex.test', 'https://cdn.farnex.test']));
    }
    expect(directives(pagePolicy(config, 'staff', both))['img-src']).toEqual(expect.arrayContaining(['https://media.farnex.test', 'https://cdn.farnex.test']));
  });

  it('stops a shipped build whose hosting shows a further picture host but cannot fetch from it', () => {
    const config = production({ pictures: 'https://media.farnex.test' });
    const picturesOnly = HOSTING_POLICY.replace('img-src', 'img-src https://media.farnex.test');
    expect(() => pagePolicy(config, 'app', picturesOnly)).toThrow('does not allow https://media.farnex.test (VITE_PICTURE_HOSTS) in connect-src');
  });

  it('of a demo build adds further picture hosts to its own policy', () => {
    const config = { ...demo(), pictureHosts: ['https://media.farnex.test'] };
    expect(directives(pagePolicy(config, 'app'))['img-src']).toContain('https://media.farnex.test');
  });

  it('of a build with App Check needs reCAPTCHA\'s script, frame and App Check\'s service in the hosting policy', () => {
    const config = { ...production(), appCheckSiteKey: '6LcAbCdEfGhIjKlMnOpQrStUvWxYz0123456789' };
    expect(() => pagePolicy(config, 'app')).toThrow('does not allow https://content-firebaseappcheck.googleapis.com (App Check) in connect-src');
    const withAppCheck = HOSTING_POLICY.replace('connect-src', 'connect-src https://content-firebaseappcheck.googleapis.com')
      .replace("'wasm-unsafe-eval'", "'wasm-unsafe-eval' https://www.google.com/recaptcha/ https://www.gstatic.com/recaptcha/")
      .concat('; frame-src https://www.google.com/recaptcha/ https://recaptcha.google.com/recaptcha/');
    expect(directives(pagePolicy(config, 'app', withAppCheck))['frame-src']).toEqual([
      'https://www.google.com/recaptcha/',
      'https://recaptcha.google.com/recaptcha/',
    ]);
  });
});

describe("the console's page", () => {
  const own = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
  };

  it.each([
    // Firestore, Storage, and the account service with its token renewal.
    [
      'shipped',
      production(),
      ['https://firestore.googleapis.com', 'https://firebasestorage.googleapis.com', 'https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
    ],
    ['demo', demo(), ['http://127.0.0.1:9000', 'http://127.0.0.1:9001', 'http://127.0.0.1:9002']],
  ])('of a %s build connects to the backend only and shows its own pictures, the storage\'s and the previews\': no WebAssembly, no App Check or document server', (_, config, servers) => {
    const withAppCheck = { ...config, appCheckSiteKey: '6LcAbCdEfGhIjKlMnOpQrStUvWxYz0123456789' };
    for (const each of [config, withAppCheck]) {
      expect(directives(pagePolicy(each, 'staff'))).toEqual({ ...own, 'img-src': ["'self'", 'blob:', servers[1]], 'connect-src': ["'self'", ...servers] });
    }
  });

  it("is narrower than the hosting's policy, which the browser enforces beside it", () => {
    const hosting = directives(HOSTING_POLICY);
    const pages: PageName[] = ['app', 'staff'];
    for (const page of pages) {
      for (const [directive, sources] of Object.entries<string[]>(directives(pagePolicy(production(), page)))) {
        const allowed: string[] = hosting[directive] ?? hosting['default-src'];
        expect(sources.filter((source) => !allowed.includes(source)), `${page} ${directive}`).toEqual([]);
      }
    }
  });
});

describe('refusedParts', () => {
  const strict = "default-src 'self'; style-src 'self'";
  const styleAttributes = `${strict}; style-src-attr 'unsafe-inline'`;

  it.each([
    ['<script type="module" crossorigin src="/assets/index.js"></script>', strict, []],
    ['<script>window.x = 1</script>', styleAttributes, ['an inline script']],
    ['<button onclick="go()">x</button>', strict, ['an inline event handler']],
    ['<style>p { color: red }</style>', styleAttributes, ['a <style> element']],
    ['<div style="width:360px"></div>', strict, ['a style attribute']],
    ['<div style="width:360px"></div>', styleAttributes, []],
    ['<p>style="not an attribute"</p>', strict, []],
  ])('%s under "%s": %o', (html, policy, refused) => {
    expect(refusedParts(html, policy)).toEqual(refused);
  });
});
