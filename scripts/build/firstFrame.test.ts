import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { checkedFrame } from './firstFrame';
import { label } from '../../src/core/language/label';

describe("the first frame's sizes come from its stylesheets", () => {
  it.each([
    ['plain markup', '<p class="a">x</p><img src="/x.png" width="55" height="55"/>'],
    ['the word in a text', '<p>style="width:1px"</p>'],
    ['an attribute ending in it', '<div data-style="a"></div>'],
  ])('%s passes', (_, markup) => {
    expect(checkedFrame(markup)).toBe(markup);
  });

  it.each([
    ['an element', '<div style="width:60px"></div>'],
    ['an empty element', '<img src="/x.png" style="width:72px"/>'],
    ['one among other attributes', '<span class="a" style="height:16px" aria-hidden="true"></span>'],
  ])('%s with a style attribute stops the build, naming it', (_, markup) => {
    expect(() => checkedFrame(markup)).toThrow(/style attribute.*style="/);
  });
});

describe('the development server', () => {
  it("shows the same frame as the build, with the stylesheets that draw it", async () => {
    const { createServer } = await import('vite');
    const server = await createServer({ logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false } });
    try {
      const html = await server.transformIndexHtml('/index.html', await readFile('index.html', 'utf8'));
      const root = /<div id="root">([\s\S]*?)<\/div>\s*<script/.exec(html)?.[1] ?? '';
      expect(root).toContain(`<h1`);
      expect(root).toContain(label('clubName'));
      expect(root).toContain('role="progressbar"');
      const sheets = [...html.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1]);
      expect(sheets).toEqual(expect.arrayContaining([expect.stringMatching(/MyAppBar\.module\.css$/), expect.stringMatching(/theme\.css$/)]));
    } finally {
      await server.close();
    }
  }, 30_000);
});
