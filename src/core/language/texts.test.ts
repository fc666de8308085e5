import { readFileSync, readdirSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { label } from './label';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const html = read('../../../index.html');
const manifest = JSON.parse(read('../../../public/manifest.webmanifest')) as Record<string, unknown>;

const ARABIC = /[\u0600-\u06FF]/;
// The texts' homes (the app's, and the staff console's four), and the club's address and contact
// lines among the build's fixed values.
const HOMES = /^(core[/\\](language[/\\]|config\.ts$)|staff[/\\](texts\.ts|(inbox|publish|desk)[/\\]labels\.ts)$)/;

/** The Arabic texts a source file writes out: its string, template and JSX text parts, not its comments. */
function arabicLiterals(file: string, source: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) && ARABIC.test(node.text)) {
      found.push(node.text);
    }
    node.forEachChild(visit);
  };
  visit(ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS));
  return found;
}

describe("the app's texts", () => {
  it('are written in no screen or component: each reads its text from its home', () => {
    const src = new URL('../../', import.meta.url);
    const offenders = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test(-d)?\.tsx?$/.test(file) && !HOMES.test(file))
      .flatMap((file) => arabicLiterals(file, readFileSync(new URL(file, src), 'utf8')).map((text) => `${file}: ${text}`));
    expect(offenders).toEqual([]);
  });

  it('finds a text in a string, a template and JSX, and none in a comment', () => {
    const source = "// «المزيد»\nconst a = 'أ';\nconst b = `ب ${a}`;\nconst c = <p>ج</p>;\n";
    expect(arabicLiterals('probe.tsx', source)).toEqual(['أ', 'ب ', 'ج']);
  });

  it.each([
    ['index.html title', /<title>([^<]*)<\/title>/.exec(html)?.[1]],
    ['manifest name', manifest.name],
  ])("%s, read before any script, is the club's name", (_, value) => {
    expect(value).toBe(label('clubName'));
  });
});
