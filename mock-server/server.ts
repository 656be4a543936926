/*
 * Starts the mock shop API on one port and its socket.io server on another. Paths under
 * "/__control/" steer the mock: they reset it, queue replies, read the request log and emit socket
 * events. Any other one-segment GET path is taken as an action name, logged and passed to
 * `answer`. The connected sockets live in module-level state, so servers started in one process
 * share them.
 */
import './actions/index';

import { createServer, type Server as HttpServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import { answer } from './answer';
import {
  findControl,
  loggedRequests,
  logRequest,
  type ReplyOverride,
  resetAll,
  setOverride,
} from './control';
import { registerImageUpload } from './imageUpload';
import { type JsonValue, parseJson, writeJson } from './json';
import { registerPages } from './pages';
import { mockSettings, setServerUrl } from './settings';
import {
  attachSocket,
  disconnectAll,
  emitToAll,
  emitToUser,
  registerSocketControl,
  socketClients,
} from './socketHub';
import { mockSocketParser } from './socketParser';
import { registerWechatWebApi } from './wechatWebApi';

/**
 * Absent fields fall back to mockSettings; a port of 0 is kept and lets the system pick a free
 * one.
 */
export interface MockServerOptions {
  apiPort?: number;
  socketPort?: number;
  host?: string;
}

export interface MockServer {
  readonly api: FastifyInstance;
  readonly io: SocketServer;
  readonly apiUrl: string;
  readonly socketUrl: string;
  close(): Promise<void>;
}

const staticRoot = fileURLToPath(new URL('./static/', import.meta.url));

export async function startMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  const host = options.host ?? mockSettings.host;
  const api = Fastify({ logger: false });
  await api.register(cors, { origin: true });
  await api.register(fastifyStatic, { root: staticRoot, prefix: '/static/' });
  // Takes the place of Fastify's own JSON parser, which would refuse an empty body; here it counts
  // as {}.
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? {} : parseJson(String(body)));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  api.post('/__control/reset', async () => {
    resetAll();
    // The app sockets are cut too, so clients have to connect and log in again after a reset.
    disconnectAll();
    return { ok: true };
  });
  // A queued reply or an area's stock may be a long list (thousands of rows for the list benches).
  const longBodies = { bodyLimit: 64 * 1024 * 1024 };
  // `action` names the target and the remaining fields form the override.
  api.post<{ Body: ReplyOverride & { action: string } }>('/__control/next', longBodies, async (request) => {
    const { action, ...override } = request.body;
    setOverride(action, override);
    return { ok: true };
  });
  api.get<{ Querystring: { action?: string } }>('/__control/requests', async (request) =>
    writeJson(loggedRequests(request.query.action)),
  );
  api.post<{ Body: { event: string; args?: JsonValue[]; userid?: string } }>(
    '/__control/emit',
    async (request) => {
      const { event, args = [], userid } = request.body;
      // An empty userid counts as none and reaches every socket.
      const count = userid ? emitToUser(userid, event, args) : emitToAll(event, args);
      return { ok: true, count };
    },
  );
  api.get('/__control/sockets', async () => socketClients());
  registerSocketControl(api);
  registerWechatWebApi(api);
  await registerPages(api);
  await registerImageUpload(api);
  // Fastify prefers fixed paths to parameters, so "/__control/next" and its like do not end up
  // here.
  api.post<{ Params: { name: string }; Body: JsonValue }>(
    '/__control/:name',
    longBodies,
    async (request, reply) => {
      const handler = findControl(request.params.name);
      if (!handler)
        return reply.status(404).send({ ok: false, error: `no control named ${request.params.name}` });
      return reply.type('application/json').send(writeJson(await handler(request.body)));
    },
  );

  api.get<{ Params: { action: string }; Querystring: Record<string, string> }>(
    '/:action',
    async (request, reply) => {
      const { action } = request.params;
      // The log and `answer` get separate copies of the query, so neither can change the other's.
      logRequest({ action, query: { ...request.query }, at: Date.now() });
      const result = await answer(action, { ...request.query });
      if (result === 'drop') {
        // This promise never settles: the request stays open without a response until the
        // connection ends.
        await new Promise<never>(() => undefined);
        return reply;
      }
      return reply.status(result.status).type(result.type).send(result.text);
    },
  );

  // Comes after all the routes, since Fastify takes no new ones once it is listening.
  await api.listen({ port: options.apiPort ?? mockSettings.apiPort, host });

  const socketHttp: HttpServer = createServer();
  // With WebSocket as the only transport, a client that starts with long polling cannot connect.
  const io = new SocketServer(socketHttp, {
    cors: { origin: true },
    transports: ['websocket'],
    parser: mockSocketParser,
  });
  attachSocket(io);
  await new Promise<void>((resolve) =>
    socketHttp.listen(options.socketPort ?? mockSettings.socketPort, host, resolve),
  );

  // The ports are read back from the bound servers, as a requested 0 says nothing about the real
  // one.
  const apiAddress = api.server.address();
  const socketAddress = socketHttp.address();
  const apiPort = typeof apiAddress === 'object' && apiAddress ? apiAddress.port : 0;
  const socketPort = typeof socketAddress === 'object' && socketAddress ? socketAddress.port : 0;
  // Until this call serverUrl() gives the configured origin.
  setServerUrl(`http://${host}:${apiPort}`);
  return {
    api,
    io,
    apiUrl: `http://${host}:${apiPort}`,
    socketUrl: `http://${host}:${socketPort}`,
    async close() {
      io.disconnectSockets(true);
      // Closing io also closes the HTTP server it is attached to, so socketHttp needs no call of
      // its own.
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await api.close();
    },
  };
}
