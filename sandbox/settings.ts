// The sandbox's settings (environment variables), checked at start so a typo fails there.
const DEFAULT_PORT = 8024;

export function readPort(text: string | undefined): number {
  if (text === undefined || text === '') {
    return DEFAULT_PORT;
  }
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, not "${text}"`);
  }
  return port;
}

/** The origin the signed document addresses carry: a setting, checked here, so a typo fails at start. */
export function readPublicUrl(text: string | undefined): string | undefined {
  if (text === undefined || text === '') {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`SANDBOX_PUBLIC_URL must be an address such as http://192.168.1.20:8024, not "${text}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new Error(`SANDBOX_PUBLIC_URL must be an http(s) origin without path, query or user, not "${text}"`);
  }
  return url.origin;
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** The host as written in an address: a wildcard is reached as localhost, an IPv6 literal in brackets. */
export function urlHostOf(host: string): string {
  if (WILDCARD_HOSTS.has(host)) {
    return 'localhost';
  }
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

