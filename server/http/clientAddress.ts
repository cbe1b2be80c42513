/**
 * Who a request comes from, as every limit of the service counts it.
 *
 * - `clientKey(address)` is the one key of an address for every limit and cap: an IPv4 address
 *   as it stands (an IPv4-mapped IPv6 address as its IPv4 address), an IPv6 address by its /64,
 *   since one subscriber commonly holds a whole /64 and could otherwise count as 2^64 clients.
 * - Behind a reverse proxy (`TRUST_PROXY` names its address or range), the client's address is
 *   read from `X-Forwarded-For`, only on connections that come from the proxy, and only from
 *   entries that are IP addresses: walking back from the proxy, each trusted address hands over
 *   to the entry before it, and the first that is not trusted is the client. An entry that is not
 *   an address stops the walk at the last address seen, never taken as the client.
 */
import { BlockList, isIP, isIPv4 } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** The client's address as every limit counts it (see clientKey). */
    clientKey: string;
  }
}

const MAPPED_IPV4 = /^::ffff:(\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3})$/i;

/** The eight 16-bit groups of an IPv6 address (with "::" and a trailing IPv4 part expanded). */
function ipv6Groups(address: string): number[] | null {
  let text = address.split('%')[0]!.toLowerCase();
  const v4 = /(\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3})$/.exec(text);
  if (v4) {
    const bytes = v4[1]!.split('.').map(Number);
    text = `${text.slice(0, -v4[1]!.length)}${((bytes[0]! << 8) | bytes[1]!).toString(16)}:${((bytes[2]! << 8) | bytes[3]!).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const part = (half: string) => (half === '' ? [] : half.split(':').map((group) => Number.parseInt(group, 16)));
  const head = part(halves[0]!);
  const tail = halves.length === 2 ? part(halves[1]!) : [];
  const missing = 8 - head.length - tail.length;
  if (missing < 0 || (halves.length === 1 && missing !== 0)) return null;
  const groups = [...head, ...Array<number>(missing).fill(0), ...tail];
  return groups.every((group) => Number.isInteger(group) && group >= 0 && group <= 0xffff) ? groups : null;
}

/** The key an address is counted by: IPv4 as it is, IPv6 by its /64 ("2001:db8:1:2::/64"). */
export function clientKey(address: string | undefined): string {
  if (address === undefined || address === '') return 'unknown';
  const mapped = MAPPED_IPV4.exec(address);
  if (mapped) return mapped[1]!;
  if (isIPv4(address)) return address;
  const groups = isIP(address.split('%')[0]!) === 6 ? ipv6Groups(address) : null;
  if (!groups) return address;
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

/** The proxies whose X-Forwarded-For is believed: their addresses and ranges, as TRUST_PROXY names them. */
export interface TrustedProxies {
  /** The setting as given, for messages. */
  text: string;
  list: BlockList;
}

/** Thrown for a TRUST_PROXY entry that is neither an address nor a range; the message says which. */
export class ProxyListError extends Error {}

function typeOf(address: string): 'ipv4' | 'ipv6' {
  return isIP(address) === 4 ? 'ipv4' : 'ipv6';
}

/** "10.0.0.1", "10.0.0.0/8, ::1": addresses and CIDR ranges separated by commas. */
export function parseProxies(text: string): TrustedProxies {
  const list = new BlockList();
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  if (entries.length === 0) throw new ProxyListError('names no address');
  for (const entry of entries) {
    const [address = '', prefix, extra] = entry.split('/');
    const family = isIP(address);
    const bits = prefix === undefined ? null : /^\d{1,3}$/.test(prefix) ? Number(prefix) : NaN;
    if (
      family === 0 ||
      extra !== undefined ||
      Number.isNaN(bits) ||
      (bits !== null && bits > (family === 4 ? 32 : 128))
    ) {
      throw new ProxyListError(`"${entry}" is neither an IP address nor a range such as 10.0.0.0/8`);
    }
    if (bits === null) list.addAddress(address, typeOf(address));
    else list.addSubnet(address, bits, typeOf(address));
  }
  return { text: entries.join(', '), list };
}

function trusted(proxies: TrustedProxies, address: string): boolean {
  const mapped = MAPPED_IPV4.exec(address);
  const plain = mapped ? mapped[1]! : address.split('%')[0]!;
  return isIP(plain) !== 0 && proxies.list.check(plain, typeOf(plain));
}

/** The client's address: the peer's, or behind a trusted proxy the one X-Forwarded-For tells. */
export function clientAddress(
  peer: string | undefined,
  forwardedFor: string | string[] | undefined,
  proxies: TrustedProxies | null,
): string {
  let current = peer ?? '';
  if (proxies === null || !trusted(proxies, current) || forwardedFor === undefined) return current;
  const entries = (Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor).split(',');
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index]!.trim();
    if (isIP(entry) === 0) return current;
    current = entry;
    if (!trusted(proxies, current)) return current;
  }
  return current;
}

/** Gives every request its `clientKey`, read once when first asked. */
export function registerClientKey(app: FastifyInstance, proxies: TrustedProxies | null): void {
  const keys = new WeakMap<object, string>();
  app.decorateRequest('clientKey', {
    getter(this: FastifyRequest) {
      const found = keys.get(this.raw);
      if (found !== undefined) return found;
      const key = clientKey(
        clientAddress(this.raw.socket?.remoteAddress, this.raw.headers['x-forwarded-for'], proxies),
      );
      keys.set(this.raw, key);
      return key;
    },
  });
}
