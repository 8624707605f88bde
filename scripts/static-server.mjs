// A small static file server for the built web app (used by `npm start` and the e2e runner).
// Serves files below one folder only; any path that would leave it answers 404.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * The file below `root` that `urlPath` names, or undefined when the path is malformed or would
 * leave `root` (`..`, encoded slashes, NUL). `root` must be absolute and resolved.
 */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split(/[?#]/)[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) {
    return undefined;
  }
  const parts = decoded.split('/');
  if (parts.some(part => part === '..')) {
    return undefined;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

async function fileInside(root, file) {
  try {
    const info = await stat(file);
    const target = info.isDirectory() ? path.join(file, 'index.html') : file;
    const real = await realpath(target);
    // A link inside the folder must not lead out of it either.
    if (real !== root && !real.startsWith(root + path.sep)) {
      return undefined;
    }
    const realInfo = await stat(real);
    return realInfo.isFile() ? { file: real, size: realInfo.size } : undefined;
  } catch {
    return undefined;
  }
}

function send(response, status, text) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(text);
}

// Hop-by-hop headers stay with their own connection.
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te', 'trailer']);

const endToEnd = headers => Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_HEADERS.has(name.toLowerCase())));

/**
 * The address below `target` for a request under `prefix`, or undefined when the request is not
 * under it once its dot segments are resolved (`/api/v1/../x` stays here).
 */
export function proxiedUrl(prefix, target, rawUrl) {
  let url;
  try {
    url = new URL(rawUrl, 'http://static.invalid');
  } catch {
    return undefined;
  }
  if (!url.pathname.startsWith(prefix) || /%2e|%2f|%5c/i.test(url.pathname)) {
    return undefined;
  }
  return new URL(`${url.pathname}${url.search}`, target);
}

/** Forwards the request as it came (method, headers, body) and streams the answer back. */
function forward(request, response, destination) {
  const upstream = http.request(
    destination,
    { method: request.method, headers: { ...endToEnd(request.headers), host: destination.host } },
    answer => {
      response.writeHead(answer.statusCode ?? 502, endToEnd(answer.headers));
      answer.pipe(response);
    },
  );
  upstream.on('error', () => {
    if (!response.headersSent) {
      send(response, 502, 'Bad gateway');
    } else {
      response.destroy();
    }
  });
  request.pipe(upstream);
}

/**
 * Starts serving `root` on `host`:`port` (port 0: any free port). Paths without a file extension
 * that match no file answer index.html, so the app's own addresses load the app. With `proxy`
 * ({ prefix, target }, or a list of them), requests under a prefix go to its target, so the page
 * reaches that backend on its own origin (no cross-origin preflight before each call).
 * Resolves to { port, url, close() }.
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1', proxy }) {
  const base = await realpath(path.resolve(root));
  const proxies = proxy === undefined ? [] : [proxy].flat();
  const server = http.createServer(async (request, response) => {
    const destination = proxies.map(item => proxiedUrl(item.prefix, item.target, request.url ?? '/')).find(Boolean);
    if (destination) {
      forward(request, response, destination);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      send(response, 405, 'Method not allowed');
      return;
    }
    const requested = resolveInside(base, request.url ?? '/');
    if (requested === undefined) {
      send(response, 404, 'Not found');
      return;
    }
    let found = await fileInside(base, requested);
    if (!found && path.extname(requested) === '') {
      found = await fileInside(base, path.join(base, 'index.html'));
    }
    if (!found && requested === path.join(base, 'favicon.ico')) {
      // Browsers ask for it unprompted; a site without one should not log an error for it.
      response.writeHead(204, { 'Cache-Control': 'public, max-age=300' });
      response.end();
      return;
    }
    if (!found) {
      send(response, 404, 'Not found');
      return;
    }
    const type = TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
    const isPage = type.startsWith('text/html');
    response.writeHead(200, {
      'Content-Type': type,
      'Content-Length': found.size,
      'Cache-Control': isPage ? 'no-store' : 'public, max-age=300',
      'X-Content-Type-Options': 'nosniff',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(found.file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return {
    port: boundPort,
    url: `http://${shownHost}:${boundPort}/`,
    close: () =>
      new Promise(resolve => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// `node scripts/static-server.mjs <folder> [port]`
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [folder, portText] = process.argv.slice(2);
  if (!folder) {
    console.error('usage: node scripts/static-server.mjs <folder> [port]');
    process.exit(2);
  }
  const served = await startStaticServer({ root: folder, port: Number(portText ?? 0) });
  console.log(`serving ${folder} on ${served.url}`);
  const stop = () => served.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
