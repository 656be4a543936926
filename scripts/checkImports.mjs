// `npm run lint:imports`: fails when the modules of the app, the mock servers, the browser tests,
// the bench or the scripts import each other in a circle. Type-only imports are left out (they
// vanish from the built code); dynamic imports count, since they load the module all the same.
// The graph settings are those of `.madgerc`, so `npx madge --circular` shows the same circles.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import madge from 'madge';
import { root } from './installMissing.mjs';

const roots = ['src', 'mock-server', 'e2e', 'bench', 'scripts'];

const settings = JSON.parse(readFileSync(join(root, '.madgerc'), 'utf8'));
const graph = await madge(
  roots.map((folder) => join(root, folder)),
  { ...settings, baseDir: root, tsConfig: join(root, 'tsconfig.json') },
);
const circles = graph.circular();

if (circles.length > 0) {
  console.error(`Import circles (${circles.length}); break each one:`);
  for (const circle of circles) console.error(`  ${[...circle, circle[0]].join(' > ')}`);
  process.exit(1);
}
console.log(`No import circles among ${Object.keys(graph.obj()).length} modules.`);
