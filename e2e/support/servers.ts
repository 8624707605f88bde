// What each Playwright worker runs for itself: its own sandbox on a free port and a small front
// server that gives the page one origin, forwarding the sandbox's paths to that sandbox and every
// other request to the one web build that the runner serves for all workers. The build's settings
// are relative addresses ("/api/v1/", "/static/"), so every worker's page talks to its own sandbox
// through the same build.
import { createWriteStream } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../sandbox/server';

/** An empty page of the app's origin, from which a test writes the page's storage before the app loads. */
export const BLANK_PATH = '/__e2e/blank';

/** Paths the sandbox answers; everything else is the web build's. */
const SANDBOX_PREFIXES = ['/api/', '/static/', '/documents/', '/__sandbox/'];

export type WorkerServers = {
  /** The page's origin, ending in "/". */
  webUrl: string;
  /** The sandbox's own address, ending in "/". */
  sandboxUrl: string;
  close: () => Promise<void>;
};

const isSandboxPath = (method: string | undefined, url: string | undefined) =>
  (method !== 'GET' && method !== 'HEAD') || SANDBOX_PREFIXES.some(prefix => (url ?? '/').startsWith(prefix));

function listen(server: http.Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * Forwards requests as they are. A connection the upstream drops is dropped towards the browser
 * too, so a "drop" fault reaches the page as it would from the sandbox itself.
 */
function startFront(sandbox: URL, web: URL): http.Server {
  // No kept-alive upstream connections: each forwarded request has its own, as the page's has.
  const agent = new http.Agent({ keepAlive: false });
  return http.createServer((request, response) => {
    if (request.url === BLANK_PATH) {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end('<!doctype html><title>blank</title>');
      return;
    }
    const target = isSandboxPath(request.method, request.url) ? sandbox : web;
    const upstream = http.request(
      {
        agent,
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        // The sandbox sees its own host, so any address it builds points at itself.
        headers: { ...request.headers, host: target.host },
      },
      answer => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
        answer.on('error', () => response.destroy());
      },
    );
    upstream.on('error', () => response.destroy());
    request.on('aborted', () => upstream.destroy());
    request.pipe(upstream);
  });
}

/** Starts this worker's sandbox (logging to `logFile`) and its front server before `webBuildUrl`. */
export async function startWorkerServers(webBuildUrl: string, logFile: string): Promise<WorkerServers> {
  const logStream = createWriteStream(logFile, { flags: 'w' });
  const log = (line: string) => void logStream.write(`${new Date().toISOString()} ${line}\n`);
  const sandbox = await buildServer({ log, logRequests: true });
  await sandbox.listen({ port: 0, host: '127.0.0.1' });
  const sandboxPort = (sandbox.server.address() as AddressInfo).port;
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}/`;

  const front = startFront(new URL(sandboxUrl), new URL(webBuildUrl));
  const frontPort = await listen(front);

  return {
    webUrl: `http://127.0.0.1:${frontPort}/`,
    sandboxUrl,
    close: async () => {
      await new Promise<void>(resolve => {
        front.close(() => resolve());
        front.closeAllConnections();
      });
      await sandbox.close();
      await new Promise<void>(resolve => logStream.end(() => resolve()));
    },
  };
}
