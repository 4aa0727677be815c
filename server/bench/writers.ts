import { API_PREFIXES } from '../src/registry';
import { send, type Started, type Target } from './load';
import { BENCH } from './school';
import type { Row } from './table';

const CLIENTS_PER_PROCESS = 8;
const WRITES_PER_CLIENT = 50;

/**
 * Two services on one data folder, each written to by eight clients at once: a write that reads before it writes
 * (every create checks its name is free) must wait for the other process's write, not fail with 500.
 */
export async function twoWriters(
  startOn: (port: number) => Promise<Started>,
  ports: readonly number[],
  targetOf: (started: Started) => Promise<Target>,
): Promise<Row> {
  const services = await Promise.all(ports.map(startOn));
  const targets = await Promise.all(services.map(targetOf));
  const statuses = new Map<number, number>();
  try {
    await Promise.all(
      services.flatMap((_, process) =>
        Array.from({ length: CLIENTS_PER_PROCESS }, async (_, client) => {
          for (let write = 0; write < WRITES_PER_CLIENT; write += 1) {
            const name = `Department ${process}-${client}-${write}`;
            const call = { method: 'POST' as const, path: `${API_PREFIXES.main}/department/create`, body: { ocode: BENCH.ocode, name } };
            const { status } = await send(targets[process], call);
            statuses.set(status, (statuses.get(status) ?? 0) + 1);
          }
        }),
      ),
    );
  } finally {
    await Promise.all(services.map((service) => service.stop()));
  }
  const failed = statuses.get(500) ?? 0;
  const total = ports.length * CLIENTS_PER_PROCESS * WRITES_PER_CLIENT;
  const others = [...statuses].filter(([status]) => status !== 200 && status !== 500).map(([status, count]) => `${count} x ${status}`);
  return {
    measure: `two processes on one data folder, ${total} creates at once: answers 500`,
    value: String(failed),
    reference: `${statuses.get(200) ?? 0} answered 200${others.length ? `, ${others.join(', ')}` : ''}`,
    ratio: failed / total,
    goal: '0',
    met: failed === 0,
    gap: `${failed} of ${total} failed`,
  };
}
