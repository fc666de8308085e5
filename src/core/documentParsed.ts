/**
 * Settles once the page's markup has been read in full. The first script runs as soon as it
 * arrives, which may be before then.
 */
export function documentParsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}
