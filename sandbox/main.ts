/*
 * Starts the sandbox from environment settings, prints where it can be reached and stops it on a
 * signal. The server is built before it listens, so the port in its public address is filled in
 * afterwards. What the start-up lines offer depends on whether every bound address is loopback.
 */
import type { AddressInfo } from 'node:net';
import { buildServer, isLoopbackAddress } from './server';
import { readPort, readPublicUrl, urlHostOf } from './settings';

async function main(): Promise<void> {
  const port = readPort(process.env.SANDBOX_PORT);
  // An empty variable counts as unset here, which ?? would not do.
  const host = process.env.SANDBOX_HOST || 'localhost';
  const publicUrl = readPublicUrl(process.env.SANDBOX_PUBLIC_URL);
  const urlHost = urlHostOf(host);
  let actualPort = port;
  const log = (line: string) => console.log(`[sandbox] ${line}`);
  const app = await buildServer({
    log,
    logRequests: process.env.SANDBOX_QUIET !== '1',
    uploadKey: process.env.SANDBOX_UPLOAD_KEY || undefined,
    // A function, not a text, because actualPort gets its real value only after listen; a
    // configured public address takes precedence.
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
  // The handler is used once, so a second SIGINT gets Node's default and ends the process even if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Failures in building or listening end here, with exit code 1 for whatever started the process.
main().catch((error: unknown) => {
  console.error(`[sandbox] could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
