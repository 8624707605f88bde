import type { AddressInfo } from 'node:net';
import { buildServer } from './server';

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

async function main(): Promise<void> {
  const port = readPort(process.env.SANDBOX_PORT);
  const host = process.env.SANDBOX_HOST || 'localhost';
  const log = (line: string) => console.log(`[sandbox] ${line}`);
  const app = await buildServer({
    log,
    logRequests: process.env.SANDBOX_QUIET !== '1',
    uploadKey: process.env.SANDBOX_UPLOAD_KEY || undefined,
    publicUrl: process.env.SANDBOX_PUBLIC_URL || undefined,
  });
  await app.listen({ port, host });
  const bound = app.addresses().filter((item): item is AddressInfo => typeof item !== 'string');
  const addresses = bound.map(item => (item.family === 'IPv6' ? `[${item.address}]` : item.address));
  const actualPort = bound[0]?.port ?? port;
  console.log(`[sandbox] listening on http://${host}:${actualPort}/ (${addresses.join(', ')})`);
  console.log(`[sandbox] API base URL http://${host}:${actualPort}/api/v1/`);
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
