// @ts-check
// The colours and type faces of every picture. The brand and accent colours are the app's own,
// read from its theme, so that the pictures follow the screens when the club changes them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from '../ensure.mjs';

const theme = readFileSync(path.join(ROOT, 'src', 'core', 'brand.css'), 'utf8');

export const PURPLE = themeColour('--brand');
export const PURPLE_DARK = '#4E1446';
export const PURPLE_DEEP = '#2A0A26';
export const PURPLE_LIGHT = '#B45AA6';
export const GOLD = themeColour('--accent');
export const GOLD_LIGHT = '#F0D48A';
export const GOLD_DARK = '#A87D2A';

export const KUFI = "'Noto Kufi Arabic', 'Noto Sans Arabic', 'Noto Sans', sans-serif";
export const NASKH = "'Noto Naskh Arabic', 'Noto Sans Arabic', 'Noto Sans', serif";
export const LATIN = "'Noto Sans', 'DejaVu Sans', sans-serif";

/** The faces above that must be installed. */
export const FONTS = ['Noto Kufi Arabic', 'Noto Naskh Arabic'];

function themeColour(/** @type {string} */ name) {
  const match = new RegExp(`${name}:\\s*(#[0-9a-fA-F]{6})\\b`).exec(theme);
  if (!match?.[1]) throw new Error(`The app's theme has no colour ${name}`);
  return match[1].toUpperCase();
}
