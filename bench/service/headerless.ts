/**
 * Writes that carry no Authorization, and event streams, against the service of the
 * checkout at `root`:
 *
 * - of 2,000 leave requests for one manager from 20 addresses within a minute (100 each,
 *   20 addresses at a time), how many were stored (the manager's leave list, before and after);
 * - how many development event streams one address, and then 50 addresses together, can
 *   open before one is refused; the attempt is bounded (a service without a cap would take
 *   streams until it runs out of file descriptors), so a figure equal to the bound means
 *   "no refusal".
 */
import type { ClientRequest } from 'node:http';

import { loopbackAddress, openStream, send, textForm, today } from './loopback';
import { startService, type Figure, type ServiceMeasurement } from './serviceUnderTest';

const MANAGER = '1001';
const LEAVE_ADDRESSES = 20;
const LEAVE_PER_ADDRESS = 100;
const STREAM = 'dev/topics/Manager/stream';
const ONE_ADDRESS_BOUND = 2_000;
const ALL_ADDRESSES_BOUND = 5_000;
const STREAM_ADDRESSES = 50;
const STREAMS_AT_ONCE = 100;

async function leaveTotal(url: string): Promise<number> {
  const reply = await send(url, `api/leave-details.php?reg_id=${MANAGER}`);
  const total = (JSON.parse(reply.body) as { data?: { total?: unknown } }).data?.total;
  if (typeof total !== 'number') throw new Error(`leave-details gave no total: ${reply.body.slice(0, 200)}`);
  return total;
}

async function leaveFlood(root: string): Promise<Figure[]> {
  const service = await startService({ root });
  try {
    const before = await leaveTotal(service.url);
    const day = today();
    const statuses = new Map<number, number>();
    const started = performance.now();
    await Promise.all(
      Array.from({ length: LEAVE_ADDRESSES }, async (_, address) => {
        for (let i = 0; i < LEAVE_PER_ADDRESS; i += 1) {
          const form = textForm({
            reg_id: MANAGER,
            leave_type: 'Sick Leave',
            date_from: day,
            date_to: day,
            reason: `flood ${address}-${i}`,
          });
          const reply = await send(service.url, 'api/insert-leave-request.php', {
            ...form,
            from: loopbackAddress(address + 1),
          });
          statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    const stored = (await leaveTotal(service.url)) - before;
    return [
      { measure: '2,000 leave requests for one manager from 20 addresses: stored', value: stored, unit: 'stored' },
      {
        measure: '2,000 leave requests for one manager: refused by a limit (429)',
        value: statuses.get(429) ?? 0,
        unit: 'refused',
      },
      { measure: '2,000 leave requests for one manager: time to send them all', value: seconds, unit: 's' },
    ];
  } finally {
    await service.stop();
  }
}

/** Opens streams from `sources` in turn until one is refused or `bound` are open; closes them all. */
async function streamsBeforeRefusal(url: string, sources: readonly string[], bound: number): Promise<number> {
  const open: ClientRequest[] = [];
  let refused = false;
  try {
    while (!refused && open.length < bound) {
      const batch = Math.min(STREAMS_AT_ONCE, bound - open.length);
      const results = await Promise.all(
        Array.from({ length: batch }, (_, i) =>
          openStream(url, STREAM, sources[(open.length + i) % sources.length]!).catch(() => null),
        ),
      );
      for (const result of results) {
        if (result?.status === 200) open.push(result.req);
        else refused = true;
      }
    }
    return open.length;
  } finally {
    for (const req of open) req.destroy();
  }
}

async function streamCaps(root: string): Promise<Figure[]> {
  const service = await startService({ root, env: { DEV_FEEDS: 'on' } });
  try {
    const one = await streamsBeforeRefusal(service.url, [loopbackAddress(1)], ONE_ADDRESS_BOUND);
    // The service sees the closed streams a moment later.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const sources = Array.from({ length: STREAM_ADDRESSES }, (_, i) => loopbackAddress(i + 2));
    const all = await streamsBeforeRefusal(service.url, sources, ALL_ADDRESSES_BOUND);
    return [
      {
        measure: `event streams one address opens before a refusal (tried up to ${ONE_ADDRESS_BOUND})`,
        value: one,
        unit: 'streams',
      },
      {
        measure: `event streams 50 addresses open before a refusal (tried up to ${ALL_ADDRESSES_BOUND})`,
        value: all,
        unit: 'streams',
      },
    ];
  } finally {
    await service.stop();
  }
}

export const measure: ServiceMeasurement = async (root) => [...(await leaveFlood(root)), ...(await streamCaps(root))];
