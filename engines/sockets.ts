import type { Socket } from 'node:net';

/**
 * The open sockets of one server, and whether it is "offline": offline, every open socket is
 * destroyed and new ones are destroyed as they are accepted, as a lost connection looks to a
 * browser (not a refusal: a refused port is a different failure).
 */
export class Line {
  private readonly open = new Set<Socket>();
  private down = false;

  /** Keeps or drops a socket just accepted; answers whether it was kept. */
  accept(socket: Socket): boolean {
    if (this.down) {
      socket.destroy();
      return false;
    }
    this.open.add(socket);
    socket.on('close', () => this.open.delete(socket));
    return true;
  }

  set offline(down: boolean) {
    this.down = down;
    if (down) for (const socket of this.open) socket.destroy();
  }

  get offline(): boolean {
    return this.down;
  }

  closeAll(): void {
    for (const socket of this.open) socket.destroy();
  }
}
