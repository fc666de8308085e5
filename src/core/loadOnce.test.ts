import { describe, expect, it } from 'vitest';
import { KeptFailure, loadOnce, type Retrying } from './loadOnce';

/** A load that answers each call with the next of `answers`: an Error fails it. */
function loads(answers: (string | Error)[]) {
  let asked = 0;
  const load = () => {
    const answer = answers[asked++]!;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { load, asked: () => asked };
}

/** A browser whose site answers or not, counting what it was asked to fetch anew. */
function browser(answers: boolean) {
  const asked = { refetch: 0 };
  const retrying: Retrying = {
    refetch: async () => void asked.refetch++,
    siteAnswers: async () => answers,
  };
  return { retrying, asked };
}

describe('loadOnce', () => {
  it('asks once while a load succeeds, and afresh after a failure', async () => {
    const { load, asked } = loads([new Error('offline'), 'module']);
    const { retrying, asked: refetched } = browser(true);
    const once = loadOnce(load, retrying);
    const first = once();
    expect(once()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    await expect(once()).resolves.toBe('module');
    await expect(once()).resolves.toBe('module');
    expect(asked()).toBe(2);
    // What the browser may answer from the old failure was asked for anew before the second try.
    expect(refetched.refetch).toBe(1);
  });

  it.each([
    { site: 'answers', kept: true },
    { site: 'cannot be reached', kept: false },
  ])('a failure after a failure while the site $site is kept by the browser: $kept', async ({ site, kept }) => {
    const { load } = loads([new Error('offline'), new Error('offline'), 'module']);
    const once = loadOnce(load, browser(site === 'answers').retrying);
    await expect(once()).rejects.not.toBeInstanceOf(KeptFailure);
    const again = once();
    if (kept) await expect(again).rejects.toBeInstanceOf(KeptFailure);
    else await expect(again).rejects.toThrow('offline');
    await expect(once()).resolves.toBe('module');
  });
});
