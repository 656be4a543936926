import { defineConfig, type Plugin } from 'vite';
import type { AcceptedPlugin } from 'postcss';
import react from '@vitejs/plugin-react';
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** The font packages' families under the names the styles use. */
const appFontFamilies: Record<string, string> = {
  "'ZCOOL KuaiLe'": 'tabfont',
  "'DotGothic16'": 'K8x12',
};

/**
 * Gives the faces of the app's font packages the family names the styles use. They show only
 * when they are at hand at once ("optional"): text is never drawn twice, so a late font moves
 * no layout; a phone has them among its local files.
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
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), appAssets()],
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
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800, manifest: true },
});
