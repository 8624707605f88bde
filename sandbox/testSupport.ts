import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';

/** Noon in Kolkata on 1 March 2025. */
export const NOON_IST = new Date('2025-03-01T06:30:00.000Z');

export type Reply = { status: number; body: Record<string, unknown> };

export function startSandbox(now: Date = NOON_IST): Promise<FastifyInstance> {
  return buildServer({ now: () => now });
}

export async function callApi(
  app: FastifyInstance,
  path: string,
  body: unknown,
  token?: string,
): Promise<Reply> {
  const response = await app.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: token }) },
    payload: JSON.stringify(body),
  });
  return { status: response.statusCode, body: response.json() };
}

export async function signIn(app: FastifyInstance, loginId = 'agent@zelvo.test', password = 'Trade@123'): Promise<string> {
  const first = await callApi(app, 'users/validateUser', { type: 'Username', loginId });
  const { userDetails } = first.body.data as { userDetails: { userId: number } };
  const second = await callApi(app, 'users/verifyOtpOrPassword', {
    type: 'Username',
    loginId,
    password,
    userDetails: { userId: userDetails.userId },
  });
  return (second.body.data as { id: string }).id;
}

export function dataOf<T>(reply: Reply): T {
  return reply.body.data as T;
}
