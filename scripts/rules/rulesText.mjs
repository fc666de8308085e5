// @ts-check
// Small pieces of rules text that every generator writes alike.

/** A text as a rules string literal (the texts quoted are the project's own names). */
export const quote = (/** @type {string} */ text) => `'${text}'`;
/** Texts as a rules list literal. */
export const list = (/** @type {string[]} */ texts) => `[${texts.map(quote).join(', ')}]`;
