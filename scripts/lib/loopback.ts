/** Listening on 127.0.0.1, and stopping at once: open connections are cut, not waited for. */
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface Loopback {
  listen(port: number): Promise<void>;
  stop(): Promise<void>;
}

export function loopback(server: Server): Loopback {
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return {
    listen: (port) =>
      new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      }),
    stop: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        if (!server.listening) return resolve();
        server.close(() => resolve());
      }),
  };
}
