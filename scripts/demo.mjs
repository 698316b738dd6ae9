// npm run demo: build the web app, then serve it with the sample site on
// 127.0.0.1:8080 (the address the web build has baked in).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const PORT = '8080';
const URL_APP = `http://127.0.0.1:${PORT}/app/`;

/**
 * The one process running at the moment, or null between runs; the signal handlers read it to know
 * whom to pass the signal to.
 */
let child = null;
let stopping = false;

/**
 * Resolves with an exit code and never rejects: death by signal or a failure to start counts as 1.
 */
function run(command, args, env) {
  return new Promise((resolve) => {
    child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => {
      child = null;
      resolve(signal ? 1 : (code ?? 1));
    });
    child.on('error', () => {
      child = null;
      resolve(1);
    });
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  // Having a handler turns off Node's default exit, so the script ends by itself once the child
  // has stopped, or here with 130 if none is running.
  process.on(signal, () => {
    stopping = true;
    if (child) child.kill(signal);
    else process.exit(130);
  });
}

/**
 * Asks every 250 ms until an OK answer, the deadline or a stop signal.
 */
async function waitUntilUp(timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !stopping) {
    try {
      const res = await fetch(`http://127.0.0.1:${PORT}/app-challenge/?action=comment_add`);
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

const built = await run(process.execPath, [path.join(root, 'scripts', 'export.mjs'), 'web', 'dist/web']);
if (built !== 0 || stopping) {
  process.stderr.write('Could not build the web app (expo export).\n');
  process.exit(built || 1);
}

const serving = run(bin('tsx'), ['server/src/main.ts'], { PORT, APP_DIR: path.join(root, 'dist/web') });
/**
 * If the server exits early, the race settles at once instead of waiting out the 30 seconds.
 */
const up = await Promise.race([waitUntilUp(30_000), serving.then(() => false)]);
if (up) process.stdout.write(`Pixelario: ${URL_APP}\n`);
process.exit(await serving);
