import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import react from '@vitejs/plugin-react';
import Fastify, { type FastifyInstance } from 'fastify';
import { build, preview } from 'vite';

const root = resolve(import.meta.dirname, '..');
const appDir = resolve(root, 'dist/bench-home');
const floorDir = resolve(root, 'dist/bench-floor');

/** Marks the start-up consent as given, as an earlier start of the app would have. */
export const consentGiven = () => localStorage.setItem('CapacitorStorage.user_rule', 'true');

export interface BenchSites {
  /** The store app's production build, against the mock servers. */
  readonly appUrl: string;
  /** The floor app, reading the same mock. */
  readonly floorUrl: string;
  /** A page of the app's origin that gives the consent and shows nothing. */
  readonly consentUrl: string;
  close(): Promise<void>;
}

/** A port free on the loopback interface at the time of asking. */
export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });
}

/** Text files a production server sends compressed. */
const compressible = /\.(js|css|html|svg|json)$/;

/** Writes a gzip copy beside every text file of a build, which the site then serves. */
function precompress(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !compressible.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    writeFileSync(`${path}.gz`, gzipSync(readFileSync(path), { level: 9 }));
  }
}

/** Serves a build as a production server would: its text files compressed. */
async function serve(dir: string, port: number, extra?: (app: FastifyInstance) => void) {
  precompress(dir);
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: dir, preCompressed: true });
  extra?.(app);
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}

async function startSites(): Promise<BenchSites> {
  const [apiPort, socketPort, appPort, floorPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  process.env.MOCK_API_PORT = String(apiPort);
  process.env.VITE_MOCK_API_PORT = String(apiPort);
  process.env.VITE_SOCKET_PORT = String(socketPort);
  await build({ root, mode: 'production', logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  await build({
    root: resolve(root, 'bench/floor'),
    configFile: false,
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: floorDir, emptyOutDir: true, target: 'es2022' },
  });
  const { startMockServer } = await import('@mock/server');
  const mock = await startMockServer({ apiPort, socketPort });
  const app = await serve(appDir, appPort, (server) =>
    server.get('/__bench_consent', (_request, reply) =>
      reply.type('text/html').send(`<!doctype html><script>(${consentGiven.toString()})()</script>`),
    ),
  );
  const floor = await serve(floorDir, floorPort);
  return {
    appUrl: `http://127.0.0.1:${appPort}/`,
    floorUrl: `http://127.0.0.1:${floorPort}/?api=${encodeURIComponent(`http://127.0.0.1:${apiPort}`)}`,
    consentUrl: `http://127.0.0.1:${appPort}/__bench_consent`,
    async close() {
      await app.close();
      await floor.close();
      await mock.close();
    },
  };
}

let started: Promise<BenchSites> | undefined;

/** The two sites of the home figures, built and started once per bench run. */
export function benchSites(): Promise<BenchSites> {
  return (started ??= startSites());
}

/** Stops the sites if they were started. */
export async function closeBenchSites(): Promise<void> {
  if (started) await (await started).close();
}

/** A build of the app with its test pages (`?route=` opens them) in `outDir`, served locally. */
export async function previewTestBuild(outDir: string): Promise<{ base: string; close(): Promise<void> }> {
  await build({ root, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server has no address');
  return { base, close: () => server.close() };
}
