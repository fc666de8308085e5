// A name a visitor typed (or a file they picked) may hold characters that turn the text around:
// "cv", a right-to-left override, then "gnp.pdf" is drawn as "cvfdp.png". Names are shown and
// files named without them; the stored texts keep them.

/** The marks, embeddings, overrides and isolates of Unicode's bidirectional controls. */
const DIRECTION_CONTROLS = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/g;

/** The text without its direction-control characters (LRM, RLM, ALM, LRE–RLO, LRI–PDI), all else kept. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
