import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const variable = (name: string) => new RegExp(`--${name}:\\s*([^;]+);`).exec(read('../core/brand.css'))?.[1];

const html = read('../../index.html');
const manifest = JSON.parse(read('../../public/manifest.webmanifest')) as Record<string, unknown>;

// Every spelling of the two colours: hex, and the channels of rgb() in either syntax.
const LITERAL = /#832875|#d7ac4e|\b131,?\s+40,?\s+117\b|\b215,?\s+172,?\s+78\b/i;

describe('theme colours', () => {
  it('defines the brand purple and the gold accent', () => {
    expect(variable('brand')).toBe('#832875');
    expect(variable('accent')).toBe('#d7ac4e');
  });

  it.each([
    ['index.html theme-color', /<meta name="theme-color" content="([^"]*)"/.exec(html)?.[1]],
    ['manifest theme_color', manifest.theme_color],
  ])('%s is the brand colour', (_, value) => {
    expect(value).toBe(variable('brand'));
  });

  it('are written out nowhere else in the app: stylesheets and scripts use the variables', () => {
    const src = new URL('../', import.meta.url);
    const offenders = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(css|tsx?)$/.test(file) && !/\.test(-d)?\.tsx?$/.test(file) && !file.endsWith('brand.css'))
      .filter((file) => LITERAL.test(readFileSync(new URL(file, src), 'utf8')));
    expect(offenders).toEqual([]);
  });
});
