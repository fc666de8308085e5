// Loaded into a server's process: the first time it listens on TAKE_PORT, another socket takes
// that port just before, and lets it go soon after, as another process starting alongside may.
import http from 'node:http';
import net from 'node:net';

const port = Number(process.env.TAKE_PORT);
const listen = http.Server.prototype.listen;
let taken = false;
http.Server.prototype.listen = function (/** @type {unknown[]} */ ...args) {
  if (taken || args[0] !== port) return listen.apply(this, /** @type {never} */ (args));
  taken = true;
  const holder = net.createServer().listen(port, '127.0.0.1', () => {
    listen.apply(this, /** @type {never} */ (args));
    setTimeout(() => holder.close(), 1500);
  });
  return this;
};
