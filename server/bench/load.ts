import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const repoRoot = path.resolve(import.meta.dirname, '../..');

/** A service started in a process of its own, so that the load it is measured under comes from elsewhere. */
export interface Started {
  url: string;
  stop(): Promise<void>;
}

async function waitUntilAnswering(url: string, child: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 600; tries += 1) {
    if (child.exitCode !== null) throw new Error(`The process for ${url} ended with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer in time`);
}

/** Runs a TypeScript entry point of the repository with the given environment and waits until `ready` answers. */
export async function start(entry: string, port: number, env: Record<string, string>, ready: string): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: repoRoot,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await waitUntilAnswering(`${url}${ready}`, child);
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: object;
}

/** The headers of a request: the API's authorization value and, once signed in, the session token. */
export type Headers = Record<string, string>;

/**
 * Sends one call; answers its duration in milliseconds, whether it succeeded and, for a sign-in, the headers of the
 * requests of the session it started.
 */
export async function timed(url: string, headers: Headers, call: Call): Promise<{ ms: number; ok: boolean; signedIn?: Headers }> {
  const began = performance.now();
  try {
    const answer = await fetch(`${url}${call.path}`, {
      method: call.method,
      headers: { ...headers, ...(call.body ? { 'content-type': 'application/json' } : {}) },
      body: call.body ? JSON.stringify(call.body) : undefined,
    });
    await answer.arrayBuffer();
    const session = answer.headers.get('varkelo-session');
    return { ms: performance.now() - began, ok: answer.ok, ...(session ? { signedIn: { ...headers, 'varkelo-session': session } } : {}) };
  } catch {
    return { ms: performance.now() - began, ok: false };
  }
}

/** Signs in as a person would; answers the headers of that session's requests. */
export async function signIn(url: string, headers: Headers, signInPath: string, credentials: object): Promise<Headers> {
  const { signedIn } = await timed(url, headers, { method: 'POST', path: signInPath, body: credentials });
  if (!signedIn) throw new Error(`The sign-in of ${JSON.stringify(credentials)} failed`);
  return signedIn;
}

export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

/** The median duration of a call sent one after the other, after a warm-up. */
export async function medianTime(url: string, headers: Headers, call: Call, rounds = 300): Promise<number> {
  for (let warm = 0; warm < 50; warm += 1) await timed(url, headers, call);
  const durations: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const { ms, ok } = await timed(url, headers, call);
    if (!ok) throw new Error(`${call.path} failed during the measure`);
    durations.push(ms);
  }
  return percentile(durations, 0.5);
}
