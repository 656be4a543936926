// `npm start`: installs what is missing, starts the mock servers and the dev server, and
// prints the address to open. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { installMissing, npm, root } from './installMissing.mjs';

const appUrl = 'http://127.0.0.1:5173/';
const mockUrl = 'http://127.0.0.1:9020/__control/sockets';

installMissing();

const children = [];
function run(name, args) {
  // Own process group, so that stopping reaches the servers under npm as well.
  const child = spawn(npm, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], detached: true });
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(`${name} stopped (exit code ${code}); stopping the rest.`);
    stop(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(url, seconds) {
  for (let i = 0; i < seconds * 4; i += 1) {
    try {
      const response = await fetch(url);
      if (response.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

run('mock servers', ['run', 'mock']);
run('dev server', ['run', 'dev', '--', '--logLevel', 'warn']);

const [mockUp, appUp] = await Promise.all([waitFor(mockUrl, 60), waitFor(appUrl, 60)]);
if (!mockUp || !appUp) {
  console.error(`${mockUp ? 'The dev server' : 'The mock servers'} did not start (is the port taken?).`);
  stop(1);
} else {
  console.log(`\nThe app is running: open ${appUrl} (phone size works best). Ctrl+C stops it.\n`);
}
