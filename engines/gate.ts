import net from 'node:net';
import { Line } from './sockets';

export interface Gate {
  /** host:port of the gate, where the app is told the server is. */
  host: string;
  line: Line;
  close(): Promise<void>;
}

/** A TCP proxy on 127.0.0.1 in front of `target` (host:port), which can lose its connection. */
export async function startGate(target: string): Promise<Gate> {
  const [targetHost, targetPort] = target.split(':') as [string, string];
  const line = new Line();
  const server = net.createServer((socket) => {
    if (!line.accept(socket)) return;
    const upstream = net.connect(Number(targetPort), targetHost);
    line.accept(upstream);
    socket.pipe(upstream).pipe(socket);
    const end = () => {
      socket.destroy();
      upstream.destroy();
    };
    socket.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    line,
    close: () =>
      new Promise((resolve) => {
        line.closeAll();
        server.close(() => resolve());
      }),
  };
}
