/*
 * Assembles one Fastify app around a single KefuState and KefuSocketHub, which the REST, media and
 * control routes and the WebSocket share. A visitor's request first meets the onRequest hook,
 * where a queued override may answer in place of the route; otherwise it is recorded and handled,
 * and thrown errors become envelopes. The port is known only after listening, so routes receive
 * the origin as a function and the caller gets its addresses last.
 */
import { existsSync, readFileSync } from 'node:fs';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerKefuControl } from './kefuControl';
import { KefuRefusal, ok, refuse } from './kefuReply';
import { registerKefuRest } from './kefuRest';
import { KefuSocketHub } from './kefuSocket';
import { type Json, KefuState } from './kefuState';

export interface KefuServerOptions {
  /**
   * Left out, it is 9025; 0 takes a free port, and url then shows the real one.
   */
  port?: number;
  host?: string;
  /** Pause before an agent answers a visitor's message; null: agents answer only when told. */
  autoReplyMs?: number | null;
}

export interface KefuServer {
  readonly url: string;
  readonly wsUrl: string;
  readonly state: KefuState;
  readonly hub: KefuSocketHub;
  close(): Promise<void>;
}

/**
 * Resolved from this module and not from the working directory; the trailing slash lets a name be
 * appended directly.
 */
const mediaFolder = fileURLToPath(new URL('./media/', import.meta.url));
/**
 * Keys are lower case, so lookups lower the extension first; an unlisted one is served as
 * application/octet-stream.
 */
const mediaTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
};
/**
 * Allows word characters, dots and hyphens; a slash, a space or an empty text does not match.
 */
const safeName = /^[\w.-]+$/;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Media: the fixtures' pictures under "/media/", uploaded files under "/uploads/". */
function registerMedia(app: FastifyInstance, state: KefuState, origin: () => string): void {
  app.post('/https_post_img', async (request, reply) => {
    const file = await request.file();
    // Answers with HTTP 200 and code 1, in this route's own reply shape, instead of throwing a
    // KefuRefusal.
    if (!file || file.fieldname !== 'files') return reply.send({ code: 1, message: '没有收到文件' });
    const data = await file.toBuffer();
    const extension = extname(file.filename).toLowerCase();
    // The name is built from a new id, so two uploads called photo.PNG do not overwrite each
    // other; both end in ".png".
    const name = `${state.nextId('u')}${safeName.test(extension) ? extension : ''}`;
    state.uploads.set(name, { type: mediaTypes[extension] ?? 'application/octet-stream', data });
    return reply.send({ code: 0, message: 'ok', url: `${origin()}/uploads/${name}` });
  });
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const upload = state.uploads.get(request.params.name);
    if (!upload) return reply.status(404).send('');
    return reply.type(upload.type).send(upload.data);
  });
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
    const path = `${mediaFolder}${name}`;
    if (!safeName.test(name) || !existsSync(path)) return reply.status(404).send('');
    return reply
      .type(mediaTypes[extname(name).toLowerCase()] ?? 'application/octet-stream')
      .send(readFileSync(path));
  });
}

/**
 * The stand-in of the customer-service server on loopback: REST under "/api" with the
 * {"code", "message", "data"} envelope and bearer tokens, the WebSocket at "/ws", the image
 * upload, and a control API for tests.
 */
export async function startKefuServer(options: KefuServerOptions = {}): Promise<KefuServer> {
  const host = options.host ?? '127.0.0.1';
  // Only undefined takes the default of 1200 ms. The ?? operator would also replace null, which
  // has to stay null to keep agents silent.
  const state = new KefuState(options.autoReplyMs === undefined ? 1200 : options.autoReplyMs);
  const hub = new KefuSocketHub(state);
  const app = Fastify({ logger: false });
  let origin = '';
  // Browsers ask beforehand for DELETE and for the Authorization header, so both must be listed
  // for calls from another origin.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  await app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024, files: 1 } });

  // Control, media and upload addresses are left out, so a test's own control calls neither use up
  // an override nor appear among the recorded requests.
  const served = (url: string) => url.startsWith('/api/') || url.startsWith('/https_post_img');
  // Runs after parsing, when the body is available. A request answered by an override does not get
  // this far and is not recorded. Of the token, only its presence is kept.
  app.addHook('preHandler', async (request) => {
    if (!served(request.url)) return;
    const body = request.isMultipart() ? null : ((request.body ?? null) as Json);
    const bearer = (request.headers.authorization ?? '').startsWith('Bearer ');
    state.requests.push({ method: request.method, url: request.url, bearer, body });
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!served(request.url)) return;
    const override = state.takeOverride(request.method, request.url);
    if (!override) return;
    if (override.delayMs) await sleep(override.delayMs);
    // raw wins over body, and only undefined counts as absent: a null body is sent as the text
    // null.
    const text = override.raw ?? (override.body === undefined ? '' : JSON.stringify(override.body));
    const type = override.contentType ?? (override.raw === undefined ? 'application/json' : 'text/plain');
    return reply
      .status(override.status ?? 200)
      .type(type)
      .send(text);
  });

  app.setErrorHandler((error, _request, reply) => {
    // Must come first: KefuRefusal has status but no statusCode, so the lines below would turn it
    // into a 500.
    if (error instanceof KefuRefusal) return refuse(reply, error);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status < 500) return refuse(reply, new KefuRefusal(status, 1001, '请求格式错误'));
    return refuse(reply, new KefuRefusal(500, 5000, '服务器错误'));
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, new KefuRefusal(404, 4004, '接口不存在')));

  registerKefuRest(app, state, hub, () => origin);
  registerMedia(app, state, () => origin);
  registerKefuControl(app, state, hub);
  app.get('/__control/ping', async (_request, reply) => ok(reply, { up: true }));

  // Upgrades bypass the Fastify routes, so they are taken from the HTTP server itself, before
  // listening starts.
  app.server.on('upgrade', (request, socket, head: Buffer) => hub.handleUpgrade(request, socket, head));
  await app.listen({ port: options.port ?? 9025, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  origin = `http://${host}:${port}`;
  return {
    url: origin,
    wsUrl: `ws://${host}:${port}/ws`,
    state,
    hub,
    async close() {
      // Closed first, because the HTTP server finishes closing only when its connections have
      // ended, upgraded sockets included.
      await hub.close();
      await app.close();
    },
  };
}
