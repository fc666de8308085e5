// @ts-check
// Draws a picture or prints a document in the browser and writes it under the project.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { ROOT } from '../ensure.mjs';
import { fitJpeg, fitPng, pinPrintDate, samePicture } from './encode.mjs';
import { htmlPage } from './svg.mjs';

export const KB = 1024;

/** @typedef {import('@playwright/test').Page} Page */

/**
 * @param {Page} page @param {string} file @param {number} w @param {number} h
 * @param {string} body an svg element or a whole page @param {number} limit in bytes
 * @param {boolean} [transparent] whether what is not drawn stays transparent
 */
export async function png(page, file, w, h, body, limit, transparent = false) {
  const shot = await screenshot(page, w, h, body, transparent);
  if (await unchanged(file, shot)) return;
  await save(file, await fitPng(shot, limit, transparent), limit);
}

/** @param {Page} page @param {string} file @param {number} w @param {number} h @param {string} body @param {number} limit */
export async function jpeg(page, file, w, h, body, limit) {
  const shot = await screenshot(page, w, h, body, false);
  if (await unchanged(file, shot)) return;
  await save(file, await fitJpeg(shot, limit), limit);
}

/** @param {Page} page @param {string} file @param {string} html @param {number} pages the number it must print */
export async function pdf(page, file, html, pages) {
  await page.setViewportSize({ width: 794, height: 1123 });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  const bytes = pinPrintDate(await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true }));
  const count = (bytes.toString('latin1').match(/\/Type\s*\/Page(?![s\w])/g) ?? []).length;
  if (count !== pages) throw new Error(`${file}: ${count} pages, expected ${pages}`);
  await save(file, bytes, 150 * KB);
}

/** @param {Page} page @param {number} w @param {number} h @param {string} body @param {boolean} transparent */
async function screenshot(page, w, h, body, transparent) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(body.startsWith('<!doctype') ? body : htmlPage(w, h, body));
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({ type: 'png', omitBackground: transparent, clip: { x: 0, y: 0, width: w, height: h } });
}

/**
 * Whether the committed picture already shows this drawing: a lossy file never decodes to the
 * drawn pixels exactly, so re-encoding an unchanged drawing would churn the file for nothing.
 * @param {string} file @param {Buffer} shot
 */
async function unchanged(file, shot) {
  let committed;
  try {
    committed = await readFile(path.join(ROOT, file));
  } catch {
    return false;
  }
  if (!(await samePicture(committed, shot))) return false;
  console.log(`${file}  unchanged`);
  return true;
}

/** @param {string} file @param {Buffer} bytes @param {number} limit */
async function save(file, bytes, limit) {
  if (bytes.length > limit) {
    throw new Error(`${file} is ${Math.round(bytes.length / KB)} KB, over its ${limit / KB} KB limit`);
  }
  await writeFile(path.join(ROOT, file), bytes);
  console.log(`${file}  ${(bytes.length / KB).toFixed(1)} KB`);
}
