// Child processes of the benchmark: each in its own process group, so a time-out or an early exit
// stops it together with whatever it started (npx, ng, esbuild workers).
import { spawn } from 'node:child_process';

const running = new Set();

/** Runs a command to completion; rejects on a non-zero exit or after `timeoutMs`. */
export function run(command, args, { cwd, env, timeoutMs, label }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    let output = '';
    const keep = (chunk) => {
      // The tail is enough to explain a failure.
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => {
      stopGroup(child);
      reject(new Error(`${label} took longer than ${Math.round(timeoutMs / 1000)} s\n${output}`));
    }, timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      running.delete(child);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      if (code === 0) resolve(output);
      else reject(new Error(`${label} failed (${signal ?? `exit ${code}`})\n${output}`));
    });
  });
}

/** Starts a long-running command (a server); `stopAll` ends it. */
export function start(command, args, { cwd, env }) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child);
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.on('exit', () => running.delete(child));
  return { child, output: () => output };
}

function stopGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

/** Ends every child still running; SIGKILL for any that ignores SIGTERM for two seconds. */
export async function stopAll() {
  const children = [...running];
  for (const child of children) stopGroup(child);
  await Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          const timer = setTimeout(() => {
            try {
              process.kill(-child.pid, 'SIGKILL');
            } catch {
              // Already gone.
            }
            resolve();
          }, 2000);
          child.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
        }),
    ),
  );
}

/** Fails when something already answers on `url`: the benchmark would measure that instead. */
export async function assertNothingAt(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.body?.cancel();
  } catch {
    return;
  }
  throw new Error(`${url} is already in use; stop what serves it and run again`);
}

/** Resolves once `url` answers (any status below 500); rejects after `timeoutMs` or if `server` ends. */
export async function waitForHttp(url, timeoutMs, server) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (server.child.exitCode !== null || server.child.signalCode !== null) {
      throw new Error(`the server for ${url} stopped\n${server.output()}`);
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await response.body?.cancel();
      if (response.status < 500) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      throw new Error(
        `${url} did not answer within ${Math.round(timeoutMs / 1000)} s\n${server.output()}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
