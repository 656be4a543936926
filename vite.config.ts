import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { AcceptedPlugin } from 'postcss';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Screens name their pictures and sounds by paths such as "assets/images/x.png". The dev server
 * serves them from the project's assets/ folder as it is; a build copies that folder into the
 * output, beside the bundles (which live in assets/ too, under hashed names).
 */
function appAssets(): Plugin {
  let outDir = resolve(root, 'dist');
  return {
    name: 'app-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const source = resolve(root, 'assets');
      if (existsSync(source)) cpSync(source, resolve(outDir, 'assets'), { recursive: true });
    },
  };
}

/**
 * The splash page: its code is fetched beside the entry's. The tab frame that follows it, and the
 * app font's style sheet that comes with the tab frame, are fetched beside them too, at a low
 * priority (they must not hold back the entry and the start picture), so that they are in when
 * the server key is: the splash asks for them only then.
 */
const startModules = [/\/src\/pages\/splash\/SplashPage\.tsx$/];
const followingModules = [/\/src\/pages\/Tabs\/Tabs\.tsx$/];
const followingSheets = [/\/src\/styles\/tabfont\.css$/];

/**
 * Device plugins whose web half the start needs before its first request: the preferences (the
 * consent flag) and the network status (asked before every request). Their packages load the
 * web half on first use, a wait of its own at every start; built in, it is there at once.
 */
const builtInWebPlugins = /\/@capacitor\/(?:preferences|network)\/dist\/esm\/index\.js$/;
const webHalfImport = "import('./web')";

function builtInWebHalves(): Plugin {
  return {
    name: 'built-in-web-halves',
    apply: 'build',
    transform(code, id) {
      if (!builtInWebPlugins.test(id)) return;
      if (!code.includes(webHalfImport)) {
        this.warn(`${id} no longer loads its web half as expected; it stays loaded on first use`);
        return;
      }
      return `import * as builtInWebHalf from './web';\n${code.replace(webHalfImport, 'Promise.resolve(builtInWebHalf)')}`;
    },
  };
}

type Chunk = Rollup.OutputChunk;

/** Adds the chunk and every chunk it imports (statically) to `into`. */
function withImports(chunk: Chunk, byName: ReadonlyMap<string, Chunk>, into: Set<Chunk>): Set<Chunk> {
  if (into.has(chunk)) return into;
  into.add(chunk);
  for (const name of chunk.imports) {
    const imported = byName.get(name);
    if (imported) withImports(imported, byName, into);
  }
  return into;
}

/** The chunks holding one of `modules`, with the chunks they import. */
function chunksOf(
  modules: readonly RegExp[],
  chunks: readonly Chunk[],
  byName: ReadonlyMap<string, Chunk>,
): Set<Chunk> {
  const found = new Set<Chunk>();
  for (const chunk of chunks) {
    if (chunk.moduleIds.some((id) => modules.some((pattern) => pattern.test(id))))
      withImports(chunk, byName, found);
  }
  return found;
}

/**
 * Lets the page fetch the start's code beside the entry instead of one piece after the other:
 * the chunks of `startModules` and `followingModules` and those they import, with their styles
 * and the `followingSheets`, are preloaded from index.html (those of the following ones at a
 * low priority).
 */
function startPreload(): Plugin {
  let base = '/';
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const outputs = Object.values(bundle);
        const chunks = outputs.filter((output): output is Chunk => output.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const loaded = new Set<Chunk>();
        for (const chunk of chunks) if (chunk.isEntry) withImports(chunk, byName, loaded);
        const start = [...chunksOf(startModules, chunks, byName)].filter((chunk) => !loaded.has(chunk));
        const following = [...chunksOf(followingModules, chunks, byName)].filter(
          (chunk) => !loaded.has(chunk) && !start.includes(chunk),
        );
        const stylesOf = (of: readonly Chunk[]) =>
          new Set(of.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
        const startStyles = stylesOf(start);
        const followingStyles = [...stylesOf(following)].filter((file) => !startStyles.has(file));
        const sheets = outputs.filter(
          (output) =>
            output.type === 'asset' &&
            output.originalFileNames.some((name) =>
              followingSheets.some((pattern) => pattern.test(`/${name}`)),
            ),
        );
        if (sheets.length !== followingSheets.length)
          this.warn?.('a style sheet to preload is missing from the build');
        const link = (attrs: Record<string, string | boolean>, low = false): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { ...attrs, crossorigin: true, ...(low ? { fetchpriority: 'low' } : {}) },
          injectTo: 'head',
        });
        const script = (file: string, low = false) =>
          link({ rel: 'modulepreload', href: `${base}${file}` }, low);
        const style = (file: string, low = false) =>
          link({ rel: 'preload', as: 'style', href: `${base}${file}` }, low);
        return [
          ...start.map((chunk) => script(chunk.fileName)),
          ...[...startStyles].map((file) => style(file)),
          ...following.map((chunk) => script(chunk.fileName, true)),
          ...followingStyles.map((file) => style(file, true)),
          ...sheets.map((sheet) => style(sheet.fileName, true)),
        ];
      },
    },
  };
}

/** `import files from 'virtual:page-files/Home/HomeMainPage'`: that page's built files. */
const pageFilesId = 'virtual:page-files/';
const pageFilesMarker = /(["'`])__page_files:([\w/]+)__\1/g;

/**
 * A page's chunk, the chunks it imports statically and their styles, less what the entry loads,
 * in the order the page's import asks for them: each chunk before the chunks it imports, and its
 * styles after theirs, so that style sheets handed to the page ahead of the import cascade as
 * the import's own would.
 */
function pageChunkFiles(page: string, chunks: readonly Chunk[]): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<Chunk>();
  for (const chunk of chunks) if (chunk.isEntry) withImports(chunk, byName, loaded);
  const pageModule = `/src/pages/${page}.tsx`;
  // A page built into a group (the splash's, the tab frame's) is one module of the group's chunk.
  const pageChunk =
    chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageModule)) ??
    chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(pageModule)));
  if (!pageChunk) throw new Error(`no built chunk for the page ${page}`);
  const files = new Set<string>();
  const visited = new Set<Chunk>();
  const add = (chunk: Chunk) => {
    if (visited.has(chunk) || loaded.has(chunk)) return;
    visited.add(chunk);
    files.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) add(imported);
    }
    for (const style of chunk.viteMetadata?.importedCss ?? []) files.add(style);
  };
  add(pageChunk);
  return [...files];
}

/**
 * Hands the app the file names of a page's code and styles, so that it can have them fetched
 * into the cache ahead of need without running them. Empty outside a build.
 */
function pageFiles(): Plugin {
  let building = false;
  return {
    name: 'page-files',
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr;
    },
    resolveId(id) {
      return id.startsWith(pageFilesId) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${pageFilesId}`)) return;
      const page = id.slice(pageFilesId.length + 1);
      return building
        ? `export default JSON.parse(${JSON.stringify(`__page_files:${page}__`)});`
        : 'export default [];';
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output): output is Chunk => output.type === 'chunk');
      for (const chunk of chunks) {
        chunk.code = chunk.code.replace(pageFilesMarker, (_marker, _quote, page: string) =>
          JSON.stringify(JSON.stringify(pageChunkFiles(page, chunks))),
        );
      }
    },
  };
}

/** A module of the app's own (not of a package), styles included. */
const ownModule = (id: string) => !id.includes('/node_modules/');

/**
 * The app's own modules that a module imports statically, and theirs, with the module itself.
 * Packages are not walked into: a package's index names every part of it, of which the bundle
 * keeps only those used.
 */
function ownStaticGraph(id: string, ctx: Rollup.ChunkingContext, into = new Set<string>()): Set<string> {
  if (into.has(id) || !ownModule(id)) return into;
  into.add(id);
  for (const imported of ctx.getModuleInfo(id)?.importedIds ?? []) ownStaticGraph(imported, ctx, into);
  return into;
}

/**
 * Everything the entry runs in its one chunk, as without groups: with the page groups below
 * alone, the bundler took the modules the entry shares with them out of the entry into some
 * forty small chunks of their own, each fetched before the first paint.
 */
const entryChunk: Rollup.CodeSplittingGroup = {
  name: 'index',
  tags: ['$initial'],
  priority: 1,
  includeDependenciesRecursively: false,
};

const splashModule = resolve(root, 'src/pages/splash/SplashPage.tsx');
const tabFrameModule = resolve(root, 'src/pages/Tabs/Tabs.tsx');

/**
 * One chunk, and so one style sheet, for a page's code: the app's modules its import needs, less
 * those of the pages in `after` (always loaded before it). The entry's modules stay in the entry
 * (its group comes first). Left to the bundler, the splash's and the tab frame's code came in
 * some twenty-five small files, split by the later pages that share them, each a request of its
 * own before the first home's paint. Later pages take these modules from the page's chunk: the
 * app always starts with the splash, which loads the tab frame, before any of them.
 */
function pageChunk(name: string, page: string, after: readonly string[] = []): Rollup.CodeSplittingGroup {
  let found: { readonly ctx: Rollup.ChunkingContext; readonly modules: ReadonlySet<string> } | undefined;
  const pageModules = (ctx: Rollup.ChunkingContext): ReadonlySet<string> => {
    if (found?.ctx !== ctx) {
      const earlier = new Set<string>();
      for (const module of after) ownStaticGraph(module, ctx, earlier);
      const modules = new Set([...ownStaticGraph(page, ctx)].filter((id) => !earlier.has(id)));
      found = { ctx, modules };
    }
    return found.modules;
  };
  return {
    name: (id, ctx) => (pageModules(ctx).has(id) ? name : null),
    debugName: name,
    includeDependenciesRecursively: false,
  };
}

/** The font packages' families under the names the styles use. */
const appFontFamilies: Record<string, string> = {
  "'ZCOOL KuaiLe'": 'tabfont',
  "'DotGothic16'": 'K8x12',
};

/** The commas between a face's sources (those outside brackets). */
const betweenSources = /,(?![^(]*\))/;
/** A source given in the WOFF2 format. */
const woff2Source = /format\(\s*['"]?woff2['"]?\s*\)/;

/**
 * Gives the faces of the app's font packages the family names the styles use. They show only
 * when they are at hand at once ("optional"): text is never drawn twice, so a late font moves
 * no layout; a phone has them among its local files. Each face keeps its WOFF2 source only:
 * every WebView the app runs in (Chromium) reads it, so the WOFF copies would only lengthen the
 * fonts' style sheets (and the build would ship them unread).
 */
function appFonts(): AcceptedPlugin {
  return {
    postcssPlugin: 'app-fonts',
    AtRule: {
      'font-face': (rule) => {
        let ours = false;
        rule.walkDecls('font-family', (declaration) => {
          const name = appFontFamilies[declaration.value];
          if (name === undefined) return;
          declaration.value = name;
          ours = true;
        });
        if (!ours) return;
        rule.walkDecls('font-display', (declaration) => {
          declaration.value = 'optional';
        });
        rule.walkDecls('src', (declaration) => {
          const sources = declaration.value.split(betweenSources).map((source) => source.trim());
          const woff2 = sources.filter((source) => woff2Source.test(source));
          if (woff2.length > 0) declaration.value = woff2.join(', ');
        });
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), appAssets(), builtInWebHalves(), startPreload(), pageFiles()],
  resolve: {
    alias: {
      '@/': fileURLToPath(new URL('./src/', import.meta.url)),
      '@mock/': fileURLToPath(new URL('./mock-server/', import.meta.url)),
    },
  },
  publicDir: 'public',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  css: { modules: { localsConvention: 'camelCaseOnly' }, postcss: { plugins: [appFonts()] } },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            entryChunk,
            pageChunk('SplashPage', splashModule),
            pageChunk('Tabs', tabFrameModule, [splashModule]),
          ],
        },
      },
    },
    manifest: true,
    // Font pieces stay files: written into the fonts' style sheet they would make it several
    // times larger, and the page only ever fetches the pieces of the characters it shows.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
});
