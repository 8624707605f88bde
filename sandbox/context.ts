import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Envelope } from './envelope';
import { fail } from './envelope';
import type { JsonRecord } from './guards';
import { isRecord } from './guards';
import type { SandboxState } from './state';
import type { Agent } from './types';

export type Log = (line: string) => void;

export type Context = {
  state: SandboxState;
  log: Log;
  /** Whether the test-only controls answer: only while the sandbox listens on loopback alone. */
  areTestControlsOpen: () => boolean;
};

/** The refusal of a test-only control while the sandbox listens beyond loopback. */
export const TEST_CONTROL_CLOSED = fail('This test control answers only while the sandbox listens on loopback alone', {
  status_message: 'LOOPBACK_ONLY',
});

/** An answer with a status other than 200. */
export type Answer = Envelope | { status: number; envelope: Envelope };

export type Call = { body: JsonRecord; agent: Agent | undefined; request: FastifyRequest };

const agents = new WeakMap<FastifyRequest, Agent>();

export function setAgent(request: FastifyRequest, agent: Agent): void {
  agents.set(request, agent);
}

/** The agent the call's token belongs to; set for every endpoint but the two sign-in calls. */
export function agentOf(request: FastifyRequest): Agent | undefined {
  return agents.get(request);
}

/** Registers "POST <path>" whose body must be a JSON object. */
export function endpoint(api: FastifyInstance, path: string, handle: (call: Call) => Answer): void {
  api.post(`/${path}`, async (request, reply) => {
    if (!isRecord(request.body)) {
      return reply.code(400).send(fail('The request body must be a JSON object', { status_message: 'BAD_REQUEST' }));
    }
    const answer = handle({ body: request.body, agent: agentOf(request), request });
    if ('status' in answer && typeof answer.status === 'number' && 'envelope' in answer) {
      return reply.code(answer.status).send(answer.envelope);
    }
    return reply.code(200).send(answer);
  });
}

/** Registers test-only controls, which are refused (403) while the sandbox listens beyond loopback. */
export function registerTestControls(app: FastifyInstance, { areTestControlsOpen }: Context, register: (scope: FastifyInstance) => void): void {
  void app.register(async scope => {
    scope.addHook('onRequest', async (_request, reply) => (areTestControlsOpen() ? undefined : reply.code(403).send(TEST_CONTROL_CLOSED)));
    register(scope);
  });
}
