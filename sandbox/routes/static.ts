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

async function sendPng(reply: FastifyReply, folder: string, name: string) {
  const notFound = () => reply.code(404).send(fail('File not found', { status_message: 'NOT_FOUND' }));
  if (!isSafeFileName(name)) {
    return notFound();
  }
  const file = path.resolve(folder, name);
  if (path.dirname(file) !== path.resolve(folder)) {
    return notFound();
  }
  try {
    const bytes = await readFile(file);
    return reply.code(200).type('image/png').header('Cache-Control', 'public, max-age=3600').send(bytes);
  } catch {
    return notFound();
  }
}

export function registerStaticRoutes(app: FastifyInstance, staticDir: string): void {
  const brandIcons = path.join(staticDir, 'brand-icons');
  const aboutIcons = path.join(staticDir, 'about');
  app.get<{ Params: { file: string } }>('/static/brand-icons/:file', (request, reply) =>
    sendPng(reply, brandIcons, request.params.file),
  );
  app.get<{ Params: { file: string } }>('/static/about/:file', (request, reply) =>
    sendPng(reply, aboutIcons, request.params.file),
  );
}
