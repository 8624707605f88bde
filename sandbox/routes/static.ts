/*
 * Serves the sandbox's static files: two fixed files under their own paths, and PNG icons picked
 * by name from two folders. A name from the URL is checked in `sendPng` before `sendFile` reads
 * it; a refused name and an unreadable file get the same 404 failure envelope.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail } from '../envelope';

/** One plain file name: no folder parts, no "..", no control characters. */
export function isSafeFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 200 &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    ![...name].some(char => char.charCodeAt(0) < 0x20) &&
    name.toLowerCase().endsWith('.png')
  );
}

const notFound = (reply: FastifyReply) => reply.code(404).send(fail('File not found', { status_message: 'NOT_FOUND' }));

async function sendFile(reply: FastifyReply, file: string, type: string) {
  try {
    // The file is read in full before the reply gets its status and headers, so a read that fails
    // can still be answered with a 404.
    const bytes = await readFile(file);
    return reply.code(200).type(type).header('Cache-Control', 'public, max-age=3600').send(bytes);
  } catch {
    return notFound(reply);
  }
}

async function sendPng(reply: FastifyReply, folder: string, name: string) {
  const file = path.resolve(folder, name);
  // The name arrives already decoded, so `%2F` is checked as a slash. The folder comparison is a
  // second barrier that does not depend on the name rules: `../about/call.png` resolves into
  // `about`, not `brand-icons`.
  if (!isSafeFileName(name) || path.dirname(file) !== path.resolve(folder)) {
    return notFound(reply);
  }
  return sendFile(reply, file, 'image/png');
}

export function registerStaticRoutes(app: FastifyInstance, staticDir: string): void {
  // The app's default settings point at these two: the terms page and the review screen's device picture.
  app.get('/static/terms.html', (_request, reply) =>
    sendFile(reply, path.join(staticDir, 'terms.html'), 'text/html; charset=utf-8'),
  );
  app.get('/static/review-device.png', (_request, reply) =>
    sendFile(reply, path.join(staticDir, 'review-device.png'), 'image/png'),
  );
  const brandIcons = path.join(staticDir, 'brand-icons');
  const aboutIcons = path.join(staticDir, 'about');
  app.get<{ Params: { file: string } }>('/static/brand-icons/:file', (request, reply) =>
    sendPng(reply, brandIcons, request.params.file),
  );
  app.get<{ Params: { file: string } }>('/static/about/:file', (request, reply) =>
    sendPng(reply, aboutIcons, request.params.file),
  );
}
