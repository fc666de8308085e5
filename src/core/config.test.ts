import { describe, expect, it } from 'vitest';
import { loadConfig, ConfigError, DEMO_CLOUD } from './config';

const production = {
  VITE_FIREBASE_API_KEY: 'AIzaSyA-abcdefghijklmnopqrstuvwxyz012345',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:abcdef0123456789',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'farnex-club',
  VITE_FIREBASE_STORAGE_BUCKET: 'farnex-club.appspot.com',
  VITE_STRATEGIC_PLAN_URL: 'https://firebasestorage.googleapis.com/v0/b/farnex-club.appspot.com/o/plan.pdf?alt=media',
  VITE_ANNUAL_REPORT_URL: 'https://firebasestorage.googleapis.com/v0/b/farnex-club.appspot.com/o/report.pdf?alt=media',
  VITE_ORG_CHART_URL: 'https://firebasestorage.googleapis.com/v0/b/farnex-club.appspot.com/o/chart.png?alt=media',
};

describe('loadConfig', () => {
  it('is the demo, on the local servers, when no cloud option is set', () => {
    const config = loadConfig({ VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:9000', VITE_STORAGE_EMULATOR_HOST: '127.0.0.1:9001' });
    expect(config.cloud).toEqual(DEMO_CLOUD);
    expect(config.emulators).toEqual({ firestore: '127.0.0.1:9000', storage: '127.0.0.1:9001', auth: '127.0.0.1:9099' });
    expect(config.waits).toEqual({ writeMs: 10_000, uploadRetryMs: 60_000 });
    expect(config.appCheckSiteKey).toBeNull();
    expect(config.strategicPlanUrl).toBe(
      'http://127.0.0.1:9001/v0/b/demo-farnex.appspot.com/o/documents%2Fstrategic-plan.pdf?alt=media&token=demo-public',
    );
  });

  it('takes a full production set and connects to no emulator', () => {
    const config = loadConfig(production);
    expect(config.cloud.projectId).toBe('farnex-club');
    expect(config.emulators).toBeNull();
    expect(config.orgChartUrl).toBe(production.VITE_ORG_CHART_URL);
    expect(config.appCheckSiteKey).toBeNull();
    expect(loadConfig({ ...production, VITE_APP_CHECK_SITE_KEY: '6LcAbCdEfGhIjKlMnOpQrStUvWxYz0123456789' }).appCheckSiteKey).toBe(
      '6LcAbCdEfGhIjKlMnOpQrStUvWxYz0123456789',
    );
  });

  it('takes shorter waits from the build, for the tests', () => {
    const config = loadConfig({ VITE_WRITE_TIMEOUT_MS: '3000', VITE_UPLOAD_RETRY_MS: '2000' });
    expect(config.waits).toEqual({ writeMs: 3000, uploadRetryMs: 2000 });
  });

  it.each([
    ['VITE_FIREBASE_APP_ID', undefined, 'is missing'],
    ['VITE_FIREBASE_PROJECT_ID', 'Farnex Club', 'is malformed'],
    ['VITE_FIREBASE_MESSAGING_SENDER_ID', '12ab', 'is malformed'],
    ['VITE_ANNUAL_REPORT_URL', undefined, 'is missing'],
    ['VITE_ORG_CHART_URL', 'not a url', 'is malformed'],
    ['VITE_STRATEGIC_PLAN_URL', 'http://example.test/plan.pdf', 'must be an https address'],
    ['VITE_APP_CHECK_SITE_KEY', 'a key', 'is malformed'],
    ['VITE_WRITE_TIMEOUT_MS', '0', 'must be a number of milliseconds'],
    ['VITE_UPLOAD_RETRY_MS', '10 s', 'must be a number of milliseconds'],
    ['VITE_PICTURE_HOSTS', 'https://media.farnex.test, media.farnex.test', 'is malformed'],
    ['VITE_PICTURE_HOSTS', 'http://media.farnex.test', 'must list https origins'],
    ['VITE_PICTURE_HOSTS', 'https://media.farnex.test/news', 'must list origins alone'],
    ['VITE_PICTURE_HOSTS', 'https://media.farnex.test/', 'must list origins alone'],
  ])('stops with a message naming %s when it %s', (key, value, problem) => {
    const env = { ...production, [key]: value };
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(`Configuration value ${key} ${problem}`);
  });

  it.each([
    [undefined, []],
    ['https://media.farnex.test', ['https://media.farnex.test']],
    [' https://media.farnex.test , https://cdn.farnex.test:8443,,https://media.farnex.test', ['https://media.farnex.test', 'https://cdn.farnex.test:8443']],
  ])('takes the further picture hosts %j as %j', (hosts, origins) => {
    expect(loadConfig({ ...production, VITE_PICTURE_HOSTS: hosts }).pictureHosts).toEqual(origins);
    expect(loadConfig({ VITE_PICTURE_HOSTS: hosts }).pictureHosts).toEqual(origins);
  });

  it('rejects a malformed emulator address', () => {
    expect(() => loadConfig({ VITE_FIRESTORE_EMULATOR_HOST: 'localhost' })).toThrow(/VITE_FIRESTORE_EMULATOR_HOST/);
  });
});
