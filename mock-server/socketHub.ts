import { isJsonMap, type JsonValue, writeJson } from '@mock/json';
import type { FastifyInstance } from 'fastify';
import type { Server, Socket } from 'socket.io';

import { onReset } from './control';
import { hasFixture, loadFixture } from './fixtures';

/** The connected app sockets, with the user id each signed in with through "login". */
const clients = new Map<Socket, string | undefined>();
let server: Server | undefined;

type SocketHandler = (socket: Socket, userid: string | undefined, ...args: unknown[]) => void;
const handlers = new Map<string, SocketHandler>();

/** An event an app socket sent, as the control API reports it. */
export interface ReceivedSocketEvent {
  event: string;
  args: unknown[];
  /** The user id the socket had signed in with before this event ('' before "login"). */
  userid: string;
  socket: string;
  at: number;
}
const received: ReceivedSocketEvent[] = [];

/** Answers of "login" that a test queued ("user_error" instead of "login_success"). */
const loginReplies: string[] = [];

onReset(() => {
  received.length = 0;
  loginReplies.length = 0;
});

/** Lets mock modules answer an event that the app emits. */
export function onSocketEvent(event: string, handler: SocketHandler): void {
  handlers.set(event, handler);
}

export function attachSocket(io: Server): void {
  server = io;
  io.on('connection', (socket) => {
    clients.set(socket, undefined);
    socket.on('login', (payload: { userid?: unknown }) => {
      const reply = loginReplies.shift() ?? 'login_success';
      if (reply !== 'login_success') {
        socket.emit(reply);
        return;
      }
      const id = payload && payload.userid !== undefined ? String(payload.userid) : undefined;
      clients.set(socket, id);
      socket.emit('login_success', { userid: id ?? '' });
    });
    socket.onAny((event: string, ...args: unknown[]) => {
      received.push({ event, args, userid: clients.get(socket) ?? '', socket: socket.id, at: Date.now() });
      if (received.length > 2000) received.shift();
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

/** A server-side disconnect of the sockets of one user, or of every socket; returns how many. */
export function disconnectUser(userid?: string): number {
  let count = 0;
  for (const [socket, id] of [...clients]) {
    if (userid === undefined || id === userid) {
      socket.disconnect(true);
      clients.delete(socket);
      count += 1;
    }
  }
  return count;
}

/** Makes the next `times` answers to "login" be `reply` (e.g. "user_error") instead of "login_success". */
export function queueLoginReply(reply: string, times = 1): void {
  for (let i = 0; i < times; i += 1) loginReplies.push(reply);
}

/** The events the app sockets sent, oldest first. */
export function receivedSocketEvents(event?: string): ReceivedSocketEvent[] {
  return event ? received.filter((entry) => entry.event === event) : [...received];
}

/** A named server event of the fixture "socket_live_events": its event name and arguments. */
export function fixtureSocketEvent(name: string): { event: string; args: JsonValue[] } | undefined {
  if (!hasFixture('socket_live_events')) return undefined;
  const all = loadFixture('socket_live_events');
  if (!isJsonMap(all)) return undefined;
  const entry = all[name];
  if (!isJsonMap(entry)) return undefined;
  const { event, args } = entry;
  if (typeof event !== 'string') return undefined;
  return { event, args: Array.isArray(args) ? args : [] };
}

/** What the control API reports: the user id of each connected socket ('' before "login"). */
export function socketClients(): Array<{ id: string; userid: string }> {
  return [...clients].map(([socket, userid]) => ({ id: socket.id, userid: userid ?? '' }));
}

/**
 * The socket side of the control API: a server-side disconnect, what the app sockets sent,
 * the answer to the next "login"s, and emitting a named event of the live-events fixture.
 */
export function registerSocketControl(api: FastifyInstance): void {
  api.post<{ Body: { userid?: string } | null }>('/__control/disconnect', async (request) => ({
    ok: true,
    count: disconnectUser(request.body?.userid),
  }));
  api.get<{ Querystring: { event?: string } }>('/__control/socketEvents', async (request, reply) =>
    reply.type('application/json').send(writeJson(receivedSocketEvents(request.query.event))),
  );
  api.post<{ Body: { reply: string; times?: number } }>('/__control/socketLogin', async (request) => {
    queueLoginReply(request.body.reply, request.body.times ?? 1);
    return { ok: true };
  });
  api.post<{ Body: { name: string; userid?: string } }>('/__control/emitFixture', async (request, reply) => {
    const found = fixtureSocketEvent(request.body.name);
    if (!found)
      return reply.status(404).send({ ok: false, error: `no socket event named ${request.body.name}` });
    const { userid } = request.body;
    const count = userid ? emitToUser(userid, found.event, found.args) : emitToAll(found.event, found.args);
    return { ok: true, count };
  });
}
