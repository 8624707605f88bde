import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { registerTestControls } from '../context';
import { DOCUMENT_TYPE, DOCUMENTS_PREFIX, isDocumentKey, MAX_DOCUMENT_BYTES } from '../documents';
import { fail, ok } from '../envelope';
import type { FaultTable } from '../faults';
import { playFault } from '../faults';
import { isMobileNumber, isRecord, readText } from '../guards';

/** The name under which faults are armed for the document store's uploads. */
export const DOCUMENTS_FAULT = 'documents';

type Signed = { Querystring: { expires?: string; signature?: string }; Params: { key: string } };

/**
 * The document store: a PUT or GET at a signed address, outside `/api/v1/` and without a token.
 * It answers in plain JSON of its own, not in the backend's envelope.
 */
export function registerDocumentStoreRoutes(app: FastifyInstance, context: Context, faults: FaultTable): void {
  const { state, log } = context;
  const { store } = state.closing;

  void app.register(
    async scope => {
      // Every type is read as bytes here, so a wrong one reaches the check below and is refused there.
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_DOCUMENT_BYTES }, (_request, body, done) =>
        done(null, body),
      );

      scope.addHook('onRequest', async (request, reply) => {
        if (request.method !== 'PUT') {
          return undefined;
        }
        const fault = faults.take(DOCUMENTS_FAULT);
        if (fault && (await playFault(fault, request, reply))) {
          return reply;
        }
        return undefined;
      });

      scope.put<Signed>('/:key', async (request, reply) => {
        const { key } = request.params;
        if (!isDocumentKey(key)) {
          return reply.code(400).send({ error: 'InvalidKey' });
        }
        // A signed address is its own authorisation; a second one is refused, as real stores do.
        if (request.headers.authorization !== undefined) {
          return reply.code(400).send({ error: 'InvalidArgument', message: 'Only one auth mechanism allowed' });
        }
        const check = store.check('PUT', key, request.query.expires, request.query.signature);
        if (check !== 'ok') {
          return reply.code(403).send({ error: check === 'expired' ? 'RequestExpired' : 'SignatureDoesNotMatch' });
        }
        if (request.headers['content-type'] !== DOCUMENT_TYPE) {
          return reply.code(403).send({ error: 'SignatureDoesNotMatch', message: `signed for ${DOCUMENT_TYPE}` });
        }
        const bytes = request.body;
        if (!Buffer.isBuffer(bytes) || bytes.length === 0) {
          return reply.code(400).send({ error: 'EmptyBody' });
        }
        if (!store.hasRoomFor(key, bytes.length)) {
          return reply.code(507).send({ error: 'InsufficientStorage', message: `the store holds at most ${store.maxBytes} bytes` });
        }
        store.put(key, bytes, DOCUMENT_TYPE);
        log(`document stored: ${key} (${bytes.length} bytes)`);
        return reply.code(200).send();
      });

      scope.get<Signed>('/:key', async (request, reply) => {
        const { key } = request.params;
        const document = isDocumentKey(key) ? store.get(key) : undefined;
        const check = isDocumentKey(key) ? store.check('GET', key, request.query.expires, request.query.signature) : 'malformed';
        if (check !== 'ok') {
          return reply.code(403).send({ error: check === 'expired' ? 'RequestExpired' : 'SignatureDoesNotMatch' });
        }
        if (!document) {
          return reply.code(404).send({ error: 'NoSuchKey' });
        }
        return reply.code(200).type(document.contentType).header('Cache-Control', 'private, no-store').send(document.bytes);
      });
    },
    { prefix: DOCUMENTS_PREFIX.replace(/\/$/, '') },
  );

  // For tests and demos on this machine: what the store holds, and the code last sent to a number.
  registerTestControls(app, context, controls => {
    controls.get('/__sandbox/documents', async () => ok(store.list()));

    controls.get<{ Params: { key: string } }>('/__sandbox/documents/:key', async (request, reply) => {
      const document = store.get(request.params.key);
      if (!document) {
        return reply.code(404).send(fail('No such document', { status_message: 'NOT_FOUND' }));
      }
      return reply.code(200).type(document.contentType).send(document.bytes);
    });

    controls.post('/__sandbox/codes', async (request, reply) => {
      const mobile = isRecord(request.body) ? readText(request.body, 'MobileNo') : undefined;
      if (!isMobileNumber(mobile)) {
        return reply.code(400).send(fail('"MobileNo" must be a mobile number', { status_message: 'BAD_REQUEST' }));
      }
      const code = state.closing.currentCode(mobile);
      return code ? ok({ MobileNo: mobile, Otp: code }) : reply.code(404).send(fail('No code sent to this number', { status_message: 'NOT_FOUND' }));
    });
  });
}
