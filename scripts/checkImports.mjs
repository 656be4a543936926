// `npm run lint:imports`: fails when the modules of the app, the mock servers, the browser tests,
// the bench or the scripts import each other in a circle. Type-only imports are left out (they
// vanish from the built code); dynamic imports count, since they load the module all the same.
// The graph settings are those of `.madgerc`, so `npx madge --circular` shows the same circles.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import madge from 'madge';
import { root } from './installMissing.mjs';

const roots = ['src', 'mock-server', 'e2e', 'bench', 'scripts'];

// Circles known to be on their way out; each is a list of the modules it runs through, in
// any order. Nothing else may be added here: break a new circle instead.
const allowed = [
  ['src/common/http/HttpRequest.ts', 'src/common/UserManager.ts'],
  ['src/routes/routes.ts', 'src/main/dev/LoginDemoPage.tsx', 'src/routes/loginSheet.ts'],
];

const key = (modules) => [...modules].sort().join(' | ');
const allowedKeys = new Set(allowed.map(key));

const settings = JSON.parse(readFileSync(join(root, '.madgerc'), 'utf8'));
const graph = await madge(
  roots.map((folder) => join(root, folder)),
  { ...settings, baseDir: root, tsConfig: join(root, 'tsconfig.json') },
);
const circles = graph.circular();

const found = new Set(circles.map(key));
const gone = allowed.filter((circle) => !found.has(key(circle)));
for (const circle of gone)
  console.log(`Allowed import circle no longer found, drop it: ${circle.join(' > ')}`);

const unexpected = circles.filter((circle) => !allowedKeys.has(key(circle)));
if (unexpected.length > 0) {
  console.error(`Import circles (${unexpected.length}); break each one:`);
  for (const circle of unexpected) console.error(`  ${[...circle, circle[0]].join(' > ')}`);
  process.exit(1);
}
const modules = Object.keys(graph.obj()).length;
const remaining = allowed.length - gone.length;
console.log(
  remaining === 0
    ? `No import circles among ${modules} modules.`
    : `No import circles among ${modules} modules besides the ${remaining} allowed ones.`,
);
