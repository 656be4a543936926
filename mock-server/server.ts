import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { createServer, type Server as HttpServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { Server as SocketServer } from 'socket.io';
import { encodeJson } from '@/common/json/decodeJson';
import { decodeJson } from '@/common/json/decodeJson';
import type { JsonValue } from '@/common/json/JsonReal';
import { findAction, isRawReply, type ActionReply } from './registry';
import {
  findControl,
  logRequest,
  loggedRequests,
  resetAll,
  setOverride,
  takeOverride,
  type ReplyOverride,
} from './control';
import { hasFixture, loadFixture } from './fixtures';
import {
  attachSocket,
  emitToAll,
  emitToUser,
  socketClients,
  disconnectAll,
  registerSocketControl,
} from './socketHub';
import { losslessParser } from '@/common/socket/losslessParser';
import { registerWechatWebApi } from './wechatWebApi';
import { registerImageUpload } from './imageUpload';
import './actions/index';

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

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function answer(
  action: string,
  query: Record<string, string>,
): Promise<{ status: number; text: string; type: string } | 'drop'> {
  const override = takeOverride(action);
  if (override?.delayMs) await sleep(override.delayMs);
  if (override?.drop) return 'drop';
  if (
    override &&
    (override.body !== undefined || override.raw !== undefined || override.status !== undefined)
  ) {
    const text = override.raw ?? (override.body === undefined ? '' : encodeJson(override.body));
    return {
      status: override.status ?? 200,
      text,
      type: override.raw !== undefined ? 'text/plain' : 'application/json',
    };
  }
  const handler = findAction(action);
  let reply: ActionReply;
  if (handler) reply = await handler({ action, query });
  else if (hasFixture(action)) reply = loadFixture(action);
  else reply = { errcode: 1, errmsg: `未知的接口：${action}` };
  if (isRawReply(reply))
    return { status: reply.status ?? 200, text: reply.raw, type: reply.contentType ?? 'application/json' };
  return { status: 200, text: encodeJson(reply), type: 'application/json; charset=utf-8' };
}

export async function startMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  const host = options.host ?? '127.0.0.1';
  const api = Fastify({ logger: false });
  await api.register(cors, { origin: true });
  await api.register(fastifyStatic, { root: staticRoot, prefix: '/static/' });
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? {} : decodeJson(String(body)));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  api.post('/__control/reset', async () => {
    resetAll();
    disconnectAll();
    return { ok: true };
  });
  api.post<{ Body: ReplyOverride & { action: string } }>('/__control/next', async (request) => {
    const { action, ...override } = request.body;
    setOverride(action, override);
    return { ok: true };
  });
  api.get<{ Querystring: { action?: string } }>('/__control/requests', async (request) =>
    encodeJson(loggedRequests(request.query.action) as unknown as JsonValue),
  );
  api.post<{ Body: { event: string; args?: JsonValue[]; userid?: string } }>(
    '/__control/emit',
    async (request) => {
      const { event, args = [], userid } = request.body;
      const count = userid ? emitToUser(userid, event, args) : emitToAll(event, args);
      return { ok: true, count };
    },
  );
  api.get('/__control/sockets', async () => socketClients());
  registerSocketControl(api);
  registerWechatWebApi(api);
  await registerImageUpload(api);
  api.post<{ Params: { name: string }; Body: JsonValue }>('/__control/:name', async (request, reply) => {
    const handler = findControl(request.params.name);
    if (!handler)
      return reply.status(404).send({ ok: false, error: `no control named ${request.params.name}` });
    return reply.type('application/json').send(encodeJson(await handler(request.body)));
  });

  api.get<{ Params: { action: string }; Querystring: Record<string, string> }>(
    '/:action',
    async (request, reply) => {
      const { action } = request.params;
      logRequest({ action, query: { ...request.query }, at: Date.now() });
      const result = await answer(action, { ...request.query });
      if (result === 'drop') {
        await new Promise<never>(() => undefined);
        return reply;
      }
      return reply.status(result.status).type(result.type).send(result.text);
    },
  );

  await api.listen({ port: options.apiPort ?? 9020, host });

  const socketHttp: HttpServer = createServer();
  const io = new SocketServer(socketHttp, {
    cors: { origin: true },
    transports: ['websocket'],
    parser: losslessParser,
  });
  attachSocket(io);
  await new Promise<void>((resolve) => socketHttp.listen(options.socketPort ?? 10000, host, resolve));

  const apiAddress = api.server.address();
  const socketAddress = socketHttp.address();
  const apiPort = typeof apiAddress === 'object' && apiAddress ? apiAddress.port : 0;
  const socketPort = typeof socketAddress === 'object' && socketAddress ? socketAddress.port : 0;
  return {
    api,
    io,
    apiUrl: `http://${host}:${apiPort}`,
    socketUrl: `http://${host}:${socketPort}`,
    async close() {
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await api.close();
    },
  };
}
