// @ts-check
// Ports for local servers to listen on. A port found free may be taken by another process before
// the server binds it: a server that says so is started again on other ports.
import net from 'node:net';

/** The port a server could not bind: another process holds it. */
export class PortTaken extends Error {}

/** Output of a server that could not bind its port: the Firebase CLI's words, then Java's and Node's. */
export const PORT_TAKEN = /port taken|Address already in use|EADDRINUSE/;

/** A port that was free a moment ago on 127.0.0.1. */
export async function freePort() {
  const { port, release } = await heldPort();
  await release();
  return port;
}

/**
 * A free port on 127.0.0.1, held by a placeholder until `release`: for a server started long
 * after others are told its address, which no other process may take meanwhile.
 * @returns {Promise<{ port: number, release: () => Promise<void> }>}
 */
export function heldPort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {net.AddressInfo} */ (server.address());
      resolve({ port, release: () => new Promise((done) => server.close(() => done(undefined))) });
    });
  });
}

/**
 * Starts a server on `count` ports, `first` (if given) then free ones, and on other free ones
 * while it throws PortTaken, up to `tries` times in all.
 * @template T
 * @param {number} count
 * @param {(ports: number[]) => Promise<T>} start
 * @param {{ first?: number[], tries?: number }} [options]
 * @returns {Promise<T>}
 */
export async function onFreePorts(count, start, { first, tries = 5 } = {}) {
  for (let attempt = 1; ; attempt++) {
    const ports = attempt === 1 && first ? first : await Promise.all(Array.from({ length: count }, freePort));
    try {
      return await start(ports);
    } catch (error) {
      if (!(error instanceof PortTaken) || attempt >= tries) throw error;
    }
  }
}
