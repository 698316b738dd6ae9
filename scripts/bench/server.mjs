// The sample site, started for a measurement: one copy serving the app at 127.0.0.1:8080 (the
// address its build talks to), and when asked a second copy serving the bare page on the next
// port, so that both load interleaved in one browser. Same server, same compression, same headers.
import { spawn } from 'node:child_process';

import { BARE_PORT, BASE, PORT, out, root } from './config.mjs';

function startServer(port, appDir, extraEnv) {
  const child = spawn('npm', ['run', 'server'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), APP_DIR: appDir, ...extraEnv },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));
  return { child, origin: `http://127.0.0.1:${port}`, stderr: () => stderr };
}

function stopServer(server) {
  return new Promise((done) => {
    if (server.child.exitCode !== null) return done();
    server.child.once('exit', () => done());
    try {
      process.kill(-server.child.pid, 'SIGTERM');
    } catch {
      done();
    }
  });
}

async function waitForServer(server) {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(`${server.origin}${BASE}/`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (server.child.exitCode !== null) throw new Error(`sample site exited: ${server.stderr()}`);
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`sample site at ${server.origin} did not start on time`);
}

/**
 * `body()` with the app's sample site up (`env`: its extra settings, e.g. SAMPLE_GAMES) and, with
 * `bare`, the bare page's beside it; both stop after it.
 */
export async function withServers({ env = {}, bare = false } = {}, body) {
  const servers = [startServer(PORT, out.appWeb, env)];
  if (bare) servers.push(startServer(BARE_PORT, out.bareWeb, {}));
  try {
    await Promise.all(servers.map(waitForServer));
    return await body();
  } finally {
    await Promise.all(servers.map(stopServer));
  }
}
