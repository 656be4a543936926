// `npm test`: installs what is missing, then every check in turn, stopping at the first that
// fails with its exit code. The browser tests run last, so their summary ends the output.
import { spawnSync } from 'node:child_process';
import { installMissing, npm, root } from './installMissing.mjs';

installMissing();

const steps = ['typecheck', 'lint', 'format:check', 'test:unit', 'build', 'test:e2e'];
for (const step of steps) {
  const run = spawnSync(npm, ['run', step], { cwd: root, stdio: 'inherit' });
  if (run.status === 0) continue;
  // The browser tests' own summary says what failed; the earlier steps get a closing line.
  if (step !== 'test:e2e') console.error(`\nnpm test: "${step}" failed.`);
  process.exit(run.status ?? 1);
}
