import dns from 'node:dns';
import net from 'node:net';

/**
 * A push endpoint is a URL the client chose, and the server sends requests to it: so only hosts
 * of push services are reached, and never an address inside the network the server runs in,
 * unless the operator named that very host.
 */

export const DEFAULT_PUSH_HOSTS: readonly string[] = [
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  '*.push.apple.com',
  '*.notify.windows.com',
];

interface AllowEntry {
  /** Lower-case host name or IP literal (IPv6 without brackets); for a wildcard, the suffix. */
  readonly host: string;
  readonly wildcard: boolean;
  readonly port: number;
}

export interface PushHosts {
  readonly entries: readonly AllowEntry[];
}

/**
 * Entries are `host`, `host:port`, `[v6]:port` or `*.suffix`; an entry without a port allows
 * port 443 only.
 */
export function parsePushHosts(list: readonly string[]): PushHosts {
  const entries = list.map((raw): AllowEntry => {
    const entry = raw.trim().toLowerCase();
    const wildcard = entry.startsWith('*.');
    let url: URL;
    try {
      url = new URL(`https://${wildcard ? entry.slice(2) : entry}`);
    } catch {
      throw new Error(`Setting KALVIO_PUSH_ALLOWED_HOSTS has an entry that is no host: "${raw}"`);
    }
    if (url.pathname !== '/' || url.username || url.password || url.search || url.hash) {
      throw new Error(`Setting KALVIO_PUSH_ALLOWED_HOSTS has an entry that is no host: "${raw}"`);
    }
    return {
      host: url.hostname.replace(/^\[|\]$/g, ''),
      wildcard,
      port: url.port === '' ? 443 : Number(url.port),
    };
  });
  return { entries };
}

const blocked = new net.BlockList();
for (const [address, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 3],
] as const) {
  blocked.addSubnet(address, bits, 'ipv4');
}

/** Whether an address is anything but a public unicast address. */
export function isPrivateAddress(address: string): boolean {
  const family = net.isIP(address);
  if (family === 4) return blocked.check(address, 'ipv4');
  if (family !== 6) return true;
  const bytes = ipv6Bytes(address);
  // An IPv4 address in IPv6 form is judged as that IPv4 address.
  if (bytes.slice(0, 10).every((b) => b === 0) && bytes[10] === 0xff && bytes[11] === 0xff) {
    return isPrivateAddress(bytes.slice(12).join('.'));
  }
  // Only global unicast (2000::/3) is public; 6to4 and the documentation range are not.
  const first = bytes[0] ?? 0;
  if ((first & 0xe0) !== 0x20) return true;
  if (first === 0x20 && bytes[1] === 0x02) return true;
  if (first === 0x20 && bytes[1] === 0x01 && bytes[2] === 0x0d && bytes[3] === 0xb8) return true;
  return false;
}

function ipv6Bytes(address: string): number[] {
  let text = address.toLowerCase().split('%')[0] ?? '';
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (v4?.[1]) {
    const [a = 0, b = 0, c = 0, d = 0] = v4[1].split('.').map(Number);
    text =
      text.slice(0, -v4[1].length) +
      `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', tail] = text.split('::');
  const h = head === '' ? [] : head.split(':');
  const t = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = tail === undefined ? h : [...h, ...Array(8 - h.length - t.length).fill('0'), ...t];
  return groups.flatMap((g) => {
    const n = parseInt(g, 16);
    return [n >> 8, n & 0xff];
  });
}

export interface Target {
  readonly url: URL;
  readonly host: string;
  readonly port: number;
  /**
   * The operator named this address itself (an IP literal or localhost in the list), so it may
   * be a private one; a host name of a push service never resolves inside, whatever DNS says.
   */
  readonly named: boolean;
}

/** The endpoint as a target, or the reason it is refused. */
export function checkEndpoint(endpoint: string, hosts: PushHosts): Target | string {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return 'the endpoint is not a URL';
  }
  if (url.protocol !== 'https:') return 'the endpoint must be an https URL';
  if (url.username !== '' || url.password !== '') return 'the endpoint must not carry credentials';
  const host = url.hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  const port = url.port === '' ? 443 : Number(url.port);
  const entry = hosts.entries.find(
    (e) => e.port === port && (e.wildcard ? host.endsWith(`.${e.host}`) : host === e.host),
  );
  if (!entry) return 'the endpoint is not at an allowed push service';
  const named = !entry.wildcard && (net.isIP(host) !== 0 || host === 'localhost');
  return { url, host, port, named };
}

export type Lookup = (host: string) => Promise<readonly { address: string; family: number }[]>;

export const systemLookup: Lookup = (host) => dns.promises.lookup(host, { all: true });

/**
 * The addresses to connect to for a target: all that the name resolves to must be public
 * unless the operator named the host, so that a name cannot point some of its answers inside.
 * A reason when the target is refused; null when the name could not be looked up just now.
 */
export async function addressesOf(
  target: Target,
  lookup: Lookup = systemLookup,
): Promise<{ address: string; family: number }[] | string | null> {
  const family = net.isIP(target.host);
  let found: readonly { address: string; family: number }[];
  try {
    found = family !== 0 ? [{ address: target.host, family }] : await lookup(target.host);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // A name that does not exist is the client's fault; a resolver that failed is not.
    if (code !== 'ENOTFOUND' && code !== 'ENODATA') return null;
    found = [];
  }
  if (found.length === 0) return 'the endpoint host does not resolve';
  if (!target.named && found.some((a) => isPrivateAddress(a.address))) {
    return 'the endpoint resolves to a private address';
  }
  return [...found];
}
