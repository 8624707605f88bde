import type { AddressInfo } from 'node:net';
import { buildServer, isLoopbackAddress } from './server';

const DEFAULT_PORT = 8024;

function readPort(text: string | undefined): number {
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
function readPublicUrl(text: string | undefined): string | undefined {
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

async function main(): Promise<void> {
  const port = readPort(process.env.SANDBOX_PORT);
  const host = process.env.SANDBOX_HOST || 'localhost';
  const publicUrl = readPublicUrl(process.env.SANDBOX_PUBLIC_URL);
  const urlHost = WILDCARD_HOSTS.has(host) ? 'localhost' : host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  let actualPort = port;
  const log = (line: string) => console.log(`[sandbox] ${line}`);
  const app = await buildServer({
    log,
    logRequests: process.env.SANDBOX_QUIET !== '1',
    uploadKey: process.env.SANDBOX_UPLOAD_KEY || undefined,
    publicUrl: () => publicUrl ?? `http://${urlHost}:${actualPort}`,
  });
  await app.listen({ port, host });
  const bound = app.addresses().filter((item): item is AddressInfo => typeof item !== 'string');
  const addresses = bound.map(item => (item.family === 'IPv6' ? `[${item.address}]` : item.address));
  actualPort = bound[0]?.port ?? port;
  console.log(`[sandbox] listening on http://${urlHost}:${actualPort}/ (${addresses.join(', ')})`);
  console.log(`[sandbox] API base URL http://${urlHost}:${actualPort}/api/v1/`);
  console.log(`[sandbox] signed document addresses start ${publicUrl ?? `http://${urlHost}:${actualPort}`}/documents/`);
  if (bound.every(item => isLoopbackAddress(item.address))) {
    console.log(`[sandbox] consumer's phone http://${urlHost}:${actualPort}/__sandbox/phone`);
  } else {
    console.log('[sandbox] listening beyond loopback: the test-only controls (documents, one-time codes, the phone page) are refused');
    if (!publicUrl) {
      console.log('[sandbox] set SANDBOX_PUBLIC_URL to the address other devices reach this sandbox at, for the document uploads');
    }
  }
  console.log('[sandbox] demo accounts:');
  console.log('[sandbox]   agent@zelvo.test / 9876543210         password Trade@123    (trade-in)');
  console.log('[sandbox]   second.agent@zelvo.test / 9876543211  password Trade@123    (trade-in, no serviceLocations)');
  console.log('[sandbox]   service@zelvo.test / 9876543212       password Service@123  (no trade-in right)');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`[sandbox] could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
