import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import autocannon from 'autocannon';

const repoRoot = path.resolve(import.meta.dirname, '../..');

/** A service started in a process of its own, so that the load it is measured under comes from elsewhere. */
export interface Started {
  url: string;
  stop(): Promise<void>;
}

/**
 * Where the bench sends its requests and the headers each carries. Every request of the bench is made through
 * `headersFor`, so a header that all requests need (a session, once the service asks for one) is added in one place.
 */
export interface Target {
  url: string;
  headers: Record<string, string>;
}

export interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: object;
}

/** The headers of one call to the target. */
export function headersFor(target: Target, call: Call, extra: Record<string, string> = {}): Record<string, string> {
  return { ...target.headers, ...(call.body ? { 'content-type': 'application/json' } : {}), ...extra };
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

/**
 * Runs a TypeScript entry point of the repository with the given environment and waits until `ready` answers; a
 * `quiet` one keeps its failures to itself (the bench counts them).
 */
export async function start(entry: string, port: number, env: Record<string, string>, ready: string, quiet = false): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: repoRoot,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', quiet ? 'ignore' : 'inherit'],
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

export interface Answer {
  ms: number;
  status: number;
  /** The answer's body as sent (compressed where the call's headers take it), in bytes. */
  bytes: number;
  text: string;
  /** The session a sign-in answered, if any. */
  session?: string;
}

/** Sends one call; answers its duration in milliseconds, its status (0 when no answer came) and its body. */
export async function send(target: Target, call: Call, extra: Record<string, string> = {}): Promise<Answer> {
  const began = performance.now();
  try {
    const answer = await fetch(`${target.url}${call.path}`, {
      method: call.method,
      headers: headersFor(target, call, extra),
      body: call.body ? JSON.stringify(call.body) : undefined,
    });
    const text = await answer.text();
    const sentBytes = Number(answer.headers.get('content-length') ?? Buffer.byteLength(text));
    const session = answer.headers.get('varkelo-session') ?? undefined;
    return { ms: performance.now() - began, status: answer.status, bytes: sentBytes, text, session };
  } catch {
    return { ms: performance.now() - began, status: 0, bytes: 0, text: '' };
  }
}

/** Signs in as a person would and answers the target with that account's session. */
export async function signedIn(target: Target, signInPath: string, credentials: object): Promise<Target> {
  const { status, session } = await send(target, { method: 'POST', path: signInPath, body: credentials });
  if (status !== 200 || !session) throw new Error(`The bench could not sign in (${status})`);
  return withSession(target, session);
}

/** The target as the account of `session` reaches it. */
export function withSession(target: Target, session: string): Target {
  return { url: target.url, headers: { ...target.headers, 'varkelo-session': session } };
}

/** Sends one call; answers its duration in milliseconds and whether it succeeded. */
export async function timed(target: Target, call: Call): Promise<{ ms: number; ok: boolean }> {
  const { ms, status } = await send(target, call);
  return { ms, ok: status >= 200 && status < 300 };
}

export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

/** The median duration of a call sent one after the other, after a warm-up. */
export async function medianTime(target: Target, call: Call, rounds = 300): Promise<number> {
  for (let warm = 0; warm < 50; warm += 1) await timed(target, call);
  const durations: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const { ms, ok } = await timed(target, call);
    if (!ok) throw new Error(`${call.path} failed during the measure`);
    durations.push(ms);
  }
  return percentile(durations, 0.5);
}

export const THROUGHPUT_SECONDS = 5;

/** Requests a second from ten connections for a few seconds, and the p99 of their durations in milliseconds. */
export function throughput(target: Target, call: Call, seconds = THROUGHPUT_SECONDS): Promise<{ rate: number; p99: number }> {
  const durations: number[] = [];
  return new Promise((resolve, reject) => {
    const load = autocannon(
      {
        url: `${target.url}${call.path}`,
        method: call.method,
        headers: headersFor(target, call),
        body: call.body ? JSON.stringify(call.body) : undefined,
        connections: 10,
        duration: seconds,
      },
      (error, result) => {
        if (error) return reject(error);
        if (result.non2xx || result.errors) return reject(new Error(`${call.path} failed under load`));
        resolve({ rate: result.requests.average, p99: percentile(durations, 0.99) });
      },
    );
    // The summary's latencies are whole milliseconds; each response's own duration is finer.
    load.on('response', (_client: unknown, _status: number, _bytes: number, ms: number) => durations.push(ms));
  });
}
