import type { Server, Socket } from 'socket.io';
import type { JsonValue } from '@/common/json/JsonReal';

/** The connected app sockets, with the user id each signed in with through "login". */
const clients = new Map<Socket, string | undefined>();
let server: Server | undefined;

type SocketHandler = (socket: Socket, userid: string | undefined, ...args: unknown[]) => void;
const handlers = new Map<string, SocketHandler>();

/** Lets mock modules answer an event that the app emits. */
export function onSocketEvent(event: string, handler: SocketHandler): void {
  handlers.set(event, handler);
}

export function attachSocket(io: Server): void {
  server = io;
  io.on('connection', (socket) => {
    clients.set(socket, undefined);
    socket.on('login', (payload: { userid?: unknown }) => {
      const id = payload && payload.userid !== undefined ? String(payload.userid) : undefined;
      clients.set(socket, id);
      socket.emit('login_success', { userid: id ?? '' });
    });
    socket.onAny((event: string, ...args: unknown[]) => {
      const handler = handlers.get(event);
      if (handler) handler(socket, clients.get(socket), ...args);
    });
    socket.on('disconnect', () => clients.delete(socket));
  });
}

export function emitToAll(event: string, args: JsonValue[]): number {
  if (!server) return 0;
  for (const socket of clients.keys()) socket.emit(event, ...args);
  return clients.size;
}

export function emitToUser(userid: string, event: string, args: JsonValue[]): number {
  let count = 0;
  for (const [socket, id] of clients) {
    if (id === userid) {
      socket.emit(event, ...args);
      count += 1;
    }
  }
  return count;
}

export function disconnectAll(): void {
  for (const socket of clients.keys()) socket.disconnect(true);
  clients.clear();
}

/** What the control API reports: the user id of each connected socket ('' before "login"). */
export function socketClients(): Array<{ id: string; userid: string }> {
  return [...clients].map(([socket, userid]) => ({ id: socket.id, userid: userid ?? '' }));
}
