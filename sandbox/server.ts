import type { AddressInfo } from 'node:net';
import path from 'node:path';
import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { Context, Log } from './context';
import { setAgent } from './context';
import { fail } from './envelope';
import { endpointName, FaultTable, playFault } from './faults';
import { registerAssessmentRoutes } from './routes/assessment';
import { registerClosingRoutes } from './routes/closing';
import { registerConsumerRoutes } from './routes/consumer';
import { registerConsumerPhoneRoutes } from './routes/consumerPhone';
import { registerControlRoutes } from './routes/control';
import { registerDocumentStoreRoutes } from './routes/documents';
import { registerRequestListRoutes } from './routes/requests';
import { registerStaticRoutes } from './routes/static';
import { registerTradeInRoutes } from './routes/tradeIn';
import { OPEN_PATHS, registerUserRoutes } from './routes/users';
import { SandboxState } from './state';

export type SandboxOptions = {
  /** The clock the seed dates and "today" are taken from. */
  now?: () => Date;
  /** Where notable events are written (sign-ins, links sent, faults); silent when absent. */
  log?: Log;
  /** Also log each answered call (method, path, status, time). */
  logRequests?: boolean;
  staticDir?: string;
  /** The key that signs document-store addresses; generated at start when absent. */
  uploadKey?: string;
  /**
   * The origin put in signed addresses (a setting, or read when needed); without it, the address
   * the server listens on. Never taken from a call's Host header.
   */
  publicUrl?: string | (() => string | undefined);
  /** What the document store holds at most, all documents together. */
  documentStoreBytes?: number;
};

/** 127.0.0.0/8 and ::1, also written as an IPv4-mapped address. */
export function isLoopbackAddress(address: string): boolean {
  return /^127\./.test(address) || address === '::1' || /^::ffff:127\./i.test(address);
}

const isWildcardAddress = (address: string) => address === '0.0.0.0' || address === '::';

export const ALLOWED_HEADERS = ['Accept', 'Content-Type', 'dataType', 'DeviceType', 'App', 'Timezone', 'Authorization'];

const CONTROL_PREFIX = '/__sandbox/';
/** Asked for over and over (the phone page's poll, readiness checks): not logged. */
const QUIET_PATHS = new Set(['/__sandbox/diagnosis', '/__sandbox/health']);
const isControlPath = (url: string) => url.startsWith(CONTROL_PREFIX);
const isJsonType = (type: string | undefined) => /^application\/json\s*(;|$)/i.test(type ?? '');

/** Reads JSON bodies; an empty body is no body, and "__proto__" keys are dropped. */
function parseJson(text: string): unknown {
  if (text.trim() === '') {
    return undefined;
  }
  return JSON.parse(text, (key, value: unknown) => (key === '__proto__' || key === 'constructor' ? undefined : value));
}

export async function buildServer(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const log: Log = options.log ?? (() => undefined);
  const state = new SandboxState(options.now ?? (() => new Date()), options.uploadKey, options.documentStoreBytes);
  const faults = new FaultTable();
  // A socket file is local too; not listening yet (a test's inject) counts as loopback.
  const boundAddresses = () => app.addresses().filter((item): item is AddressInfo => typeof item !== 'string');
  const areTestControlsOpen = () => boundAddresses().every(bound => isLoopbackAddress(bound.address));
  const context: Context = { state, log, areTestControlsOpen };
  const publicOrigin = (): string => {
    const setting = typeof options.publicUrl === 'function' ? options.publicUrl() : options.publicUrl;
    if (setting) {
      return setting.replace(/\/+$/, '');
    }
    const bound = boundAddresses()[0];
    if (!bound) {
      return 'http://localhost';
    }
    const host = isWildcardAddress(bound.address) ? 'localhost' : bound.family === 'IPv6' ? `[${bound.address}]` : bound.address;
    return `http://${host}:${bound.port}`;
  };
  const app = Fastify({
    logger: false,
    // An address the router cannot take (a malformed one, a path segment past its length limit)
    // is an unknown path like any other: 404 in the envelope.
    frameworkErrors: (_error, request, reply: FastifyReply) => {
      void reply.code(404).send(fail(`No such endpoint: ${request.method} ${request.url.split('?')[0]}`, { status_message: 'NOT_FOUND' }));
    },
  });

  const apiCors = {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  };
  // The controls answer no other site: no page elsewhere may reset the sandbox or arm a fault.
  await app.register(cors, {
    delegator: (request, callback) => callback(null, isControlPath(request.url) ? { origin: false } : apiCors),
  });
  // A page of another site can still send a "simple" POST without asking first (a text/plain
  // body); the controls take only JSON, which a browser sends across sites only after asking.
  app.addHook('onRequest', async (request, reply) => {
    if (isControlPath(request.url) && request.method === 'POST' && !isJsonType(request.headers['content-type'])) {
      return reply
        .code(415)
        .send(fail('Send the body as JSON (Content-Type: application/json)', { status_message: 'UNSUPPORTED_MEDIA_TYPE' }));
    }
    return undefined;
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJson(String(body)));
    } catch {
      const error = new Error('The request body is not valid JSON') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    const msg = status >= 500 ? 'Internal error' : error.message;
    if (status >= 500) {
      log(`internal error: ${error.message}`);
    }
    return reply.code(status).send(fail(msg, { status_message: status >= 500 ? 'INTERNAL_ERROR' : 'BAD_REQUEST' }));
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(fail(`No such endpoint: ${request.method} ${request.url.split('?')[0]}`, { status_message: 'NOT_FOUND' })),
  );

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // The phone page asks every two seconds; its polls would bury every other line.
      if (request.method === 'GET' && QUIET_PATHS.has(request.url.split('?')[0])) {
        return;
      }
      log(`${request.method} ${request.url.split('?')[0]} → ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
    });
  }

  await app.register(
    async api => {
      api.addHook('onRequest', async (request, reply) => {
        const name = endpointName(request.url);
        const fault = faults.take(name);
        if (fault && (await playFault(fault, request, reply))) {
          return reply;
        }
        if (OPEN_PATHS.has(name)) {
          return undefined;
        }
        const token = request.headers.authorization?.trim();
        const agent = token ? state.agentForToken(token) : undefined;
        if (!agent) {
          return reply
            .code(401)
            .send(fail(token ? 'Session expired or invalid, please sign in again' : 'Sign-in required', { status_message: 'UNAUTHORIZED' }));
        }
        setAgent(request, agent);
        return undefined;
      });
      registerUserRoutes(api, context);
      registerConsumerRoutes(api, context);
      registerTradeInRoutes(api, context);
      registerAssessmentRoutes(api, context);
      registerClosingRoutes(api, context, { publicOrigin });
      registerRequestListRoutes(api, context);
    },
    { prefix: '/api/v1' },
  );

  const staticDir = options.staticDir ?? path.join(__dirname, 'static');
  registerControlRoutes(app, context, faults);
  registerConsumerPhoneRoutes(app, context, staticDir);
  registerDocumentStoreRoutes(app, context, faults);
  registerStaticRoutes(app, staticDir);

  await app.ready();
  return app;
}
