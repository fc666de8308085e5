/**
 * An element as a visitor knows it: a CSS selector, narrowed to those whose accessible name
 * (aria-label, its label, else its text, blanks folded) is `text`, inside `within`.
 */
export interface Target {
  css: string;
  text?: string;
  within?: string;
}

/** What the page says of a target: where to tap it, if it can be tapped now. */
export interface Found {
  x: number;
  y: number;
  /** Its centre is on screen and the element itself (or a child) is what a tap there reaches. */
  reachable: boolean;
}

/** Runs in the page: finds the target's visible element, scrolled into view, and where it stands. */
export function locate(target: Target, focus: boolean): Found | null {
  const fold = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (element: Element) => {
    const labelled = element.getAttribute('aria-label');
    if (labelled !== null) return fold(labelled);
    const labels = (element as HTMLInputElement).labels;
    if (labels && labels.length > 0) return fold([...labels].map((l) => l.textContent).join(' '));
    const placeholder = element.getAttribute('placeholder');
    if (placeholder !== null && element.matches('input, textarea')) return fold(placeholder);
    return fold(element.textContent);
  };
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden' && element.checkVisibility();
  };
  const scope = target.within ? document.querySelector(target.within) : document;
  if (!scope) return null;
  const matches = [...scope.querySelectorAll(target.css)].filter((e) => (target.text === undefined || nameOf(e) === fold(target.text)) && shown(e));
  // The innermost of nested matches: the text's own element, not its screen.
  const element = matches.find((e) => !matches.some((other) => other !== e && e.contains(other)));
  if (!element) return null;
  const box = element.getBoundingClientRect();
  if (box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth) element.scrollIntoView({ block: 'center', inline: 'center' });
  if (focus) (element as HTMLElement).focus();
  const now = element.getBoundingClientRect();
  const x = now.left + now.width / 2;
  const y = now.top + now.height / 2;
  const hit = document.elementFromPoint(x, y);
  return { x, y, reachable: hit !== null && (element === hit || element.contains(hit)) };
}
