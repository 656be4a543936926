import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

import type { Measurement } from './measurement';

const root = resolve(import.meta.dirname, '..');
// Its own folder: emptying it leaves the other builds under dist/ (the browser suite's) alone.
const outDir = resolve(root, 'dist/bench-first-screen');

/** The routes whose pages make up the first screen: the start-up page and the home it opens. */
const FIRST_ROUTES = ['./splash', './'];

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** The source module of a route's page, read from its one line in the route table. */
function pageSource(routeName: string): string | undefined {
  const table = readFileSync(resolve(root, 'src/routes/routes.ts'), 'utf8');
  const escaped = routeName.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  // `lazyPage(() => import(...))` or `routePage(<argument>, () => import(...), ...)`, the import
  // perhaps handed to a wrapper (`() => withAppFonts(import(...))`).
  const line = new RegExp(
    `'${escaped}':\\s*(?:lazyPage\\(|routePage\\(\\s*\\w+,)\\s*\\(\\)\\s*=>\\s*(?:\\w+\\()?import\\('([^']+)'\\)`,
  ).exec(table);
  const module = line?.[1];
  if (!module) return undefined;
  const base = module.replace(/^@\//, 'src/');
  return ['.tsx', '.ts', '/index.tsx', '/index.ts']
    .map((ext) => base + ext)
    .find((path) => existsSync(resolve(root, path)));
}

/** Adds `key` and every chunk it imports statically. */
function collect(manifest: Manifest, key: string, files: Set<string>): void {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const imported of chunk.imports ?? []) collect(manifest, imported, files);
}

/** Notes the built file that holds each module (a page's chunk may hold other modules too). */
function moduleFiles(into: Map<string, string>): Plugin {
  return {
    name: 'module-files',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') for (const id of output.moduleIds) into.set(id, output.fileName);
      }
    },
  };
}

export const firstScreenJs: Measurement = {
  name: 'JavaScript of the first screen (gzip)',
  async measure() {
    const fileOf = new Map<string, string>();
    await build({
      root,
      logLevel: 'error',
      plugins: [moduleFiles(fileOf)],
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const manifest = JSON.parse(readFileSync(resolve(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const files = new Set<string>();
    const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
    for (const [key] of entries) collect(manifest, key, files);
    const missing: string[] = [];
    for (const name of FIRST_ROUTES) {
      const source = pageSource(name);
      const file = source && fileOf.get(resolve(root, source));
      const key = Object.keys(manifest).find((at) => manifest[at]?.file === file);
      if (key) collect(manifest, key, files);
      else missing.push(name);
    }
    const jsFiles = [...files].filter((file) => file.endsWith('.js'));
    const bytes = jsFiles.reduce(
      (sum, file) => sum + gzipSync(readFileSync(resolve(outDir, file))).length,
      0,
    );
    const note = missing.length ? `; page not found for ${missing.join(', ')}` : '';
    return {
      value: bytes / 1024,
      unit: 'KiB',
      budget: 150,
      detail: `${jsFiles.length} chunks: entry and its static imports, pages of ${FIRST_ROUTES.join(' and ')}${note}`,
    };
  },
};
