// Where the local game server listens: a loopback host only (the demo account's password is printed
// and the server answers anyone who connects, so no other machine may reach it), a TCP port and the
// path of the game endpoint; and the path a request's URL asks for.

const LOOPBACK_HOSTS = new Set(['::1', 'localhost']);
/** An IPv4 address of the loopback block 127.0.0.0/8 (each test worker has one of its own). */
const LOOPBACK_V4 =
  /^127\.(25[0-5]|2[0-4]\d|1?\d?\d)\.(25[0-5]|2[0-4]\d|1?\d?\d)\.(25[0-5]|2[0-4]\d|1?\d?\d)$/;

/** True for a host name or address that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || LOOPBACK_V4.test(host);
}

/**
 * The host, port and endpoint path of the server's options, with their defaults; throws on a host
 * off the loopback interface, a port that is no TCP port or a path that does not start with "/".
 */
export function listenAddressOf(options: { host?: string; port?: number; path?: string } = {}): {
  host: string;
  port: number;
  path: string;
} {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host)) throw new Error(`the local game server listens on loopback only, not "${host}"`);
  const port = options.port ?? 12345;
  if (!Number.isInteger(port) || port < 0 || port > 0xffff)
    throw new RangeError(`port ${port} is not a TCP port`);
  const path = options.path ?? '/websocket';
  if (!path.startsWith('/')) throw new Error(`path "${path}" does not start with "/"`);
  return { host, port, path };
}

/** The host as a ws:// URL writes it: an IPv6 address in brackets. */
export function urlHostOf(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** The path a request's URL asks for, or null when the URL cannot be read. */
export function pathOf(url: string | undefined): string | null {
  try {
    return new URL(url ?? '/', 'http://local').pathname;
  } catch {
    return null;
  }
}
