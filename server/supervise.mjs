// @ts-check
// Keeps a server of the backend running: when it stops unasked, it is said in one line and the
// server is started again, on its port and with its data; after two failures in a row it is given
// up, said in one line. A server that stops again soon after it was started again has failed too,
// so that one that cannot stay up is not started for ever.
import { PortTaken } from './freePort.mjs';

/** How long a server started again must run for its start to count as a success. */
const SHORT_LIFE_MS = 30_000;
/** The wait before a second try, so that what held the first one up has gone. */
const RETRY_AFTER_MS = 1000;

/**
 * @typedef {{ exited: Promise<unknown>, stop: () => Promise<void> }} Running
 * @typedef {{ say: (line: string) => void, fail: (line: string) => void }} Reports
 */

/**
 * @template {Running} T
 * @param {string} name what the lines call it @param {string} host where it listens
 * @param {T} first the server as started
 * @param {() => Promise<T>} restart starts it again on its port, with its data
 * @param {Reports} reports
 */
export function supervise(name, host, first, restart, { say, fail }) {
  let current = first;
  let stopping = false;
  let down = false;
  let failures = 0;
  let restartedAt = -Infinity;
  /** @type {Promise<void>} */
  let restarting = Promise.resolve();

  const watch = (/** @type {T} */ server) =>
    void server.exited.then((exit) => {
      if (stopping || server !== current) return;
      down = true;
      const shortLived = Date.now() - restartedAt < SHORT_LIFE_MS;
      failures = shortLived ? failures + 1 : 0;
      say(`The ${name} stopped (${describe(exit)}): starting it again on ${host}.`);
      restarting = again(shortLived ? `it stopped again within ${SHORT_LIFE_MS / 1000} s.` : '');
    });

  /** @param {string} reason why the last start failed, if it did */
  async function again(reason) {
    for (;;) {
      if (stopping) return;
      if (failures >= 2) return fail(`The ${name} could not be started again: ${reason}`);
      if (failures > 0) await new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_MS));
      try {
        current = await restart();
        restartedAt = Date.now();
        down = false;
        if (stopping) await current.stop();
        else watch(current);
        return;
      } catch (error) {
        failures++;
        reason = firstLine(error);
      }
    }
  }

  watch(first);
  return {
    name,
    /** Whether it has stopped and is not running again yet. */
    get down() {
      return down;
    },
    async stop() {
      stopping = true;
      await restarting;
      await current.stop();
    },
  };
}

/** @param {unknown} exit */
function describe(exit) {
  const { code, signal } = /** @type {{ code?: number | null, signal?: string | null }} */ (exit ?? {});
  return signal ? `signal ${signal}` : `code ${code}`;
}

/** The first line of a failure, and the first error its output names. @param {unknown} error */
function firstLine(error) {
  if (error instanceof PortTaken) return 'another process took its port.';
  const [first, ...output] = String(error instanceof Error ? error.message : error).split('\n');
  const cause = output.find((line) => /(Error|Exception)\b/.test(line))?.trim();
  return cause ? `${first} ${cause}` : `${first}`;
}
