/*
 * Signs agents in and hands out their configuration. `users/validateUser` turns a sign-in id into
 * a user id, `users/verifyOtpOrPassword` takes both with the password and issues a token, and
 * `users/findLoggedInUser` answers for the agent of the call.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { endpoint } from '../context';
import { fail, ok } from '../envelope';
import { isRecord, readId, readText } from '../guards';

/** Paths that answer without a token. */
export const OPEN_PATHS: ReadonlySet<string> = new Set(['users/validateUser', 'users/verifyOtpOrPassword']);

export function registerUserRoutes(api: FastifyInstance, { state, log }: Context): void {
  endpoint(api, 'users/validateUser', ({ body }) => {
    const loginId = readText(body, 'loginId');
    // A missing or empty id skips the lookup and ends in the same answer as an unknown one.
    const agent = loginId ? state.findAgentByLoginId(loginId) : undefined;
    if (!agent) {
      return fail('User not found', { status_message: 'USER_NOT_FOUND' });
    }
    return ok({ userDetails: { userId: agent.userId, isPasswordSet: true } });
  });

  endpoint(api, 'users/verifyOtpOrPassword', ({ body }) => {
    const loginId = readText(body, 'loginId');
    const password = readText(body, 'password');
    const type = readText(body, 'type');
    // `userDetails` must be an object before it is read; otherwise the id stays undefined and the
    // comparison below refuses it.
    const userId = isRecord(body.userDetails) ? readId(body.userDetails, 'userId') : undefined;
    if (type !== 'Username') {
      return fail('Unsupported sign-in type', { status_message: 'INVALID_TYPE' });
    }
    const agent = loginId ? state.findAgentByLoginId(loginId) : undefined;
    // The user id must be the one the first stage handed out for this sign-in id.
    if (!agent || userId !== agent.userId) {
      return fail('User not found', { status_message: 'USER_NOT_FOUND' });
    }
    if (password !== agent.password) {
      return fail('Incorrect password', { status_message: 'INVALID_PASSWORD' });
    }
    const { token, ttl } = state.issueToken(agent.userId);
    log(`signed in: ${agent.email}`);
    return ok({ id: token, userId: agent.userId, isLoggedIn: true, ttl, created: state.nowIso() });
  });

  endpoint(api, 'users/findLoggedInUser', ({ body, agent }) => {
    const userId = readId(body, 'UserID');
    // Leaving `UserID` out means the signed-in agent.
    if (!agent || (userId !== undefined && userId !== agent.userId)) {
      // An agent may read only their own configuration.
      return fail('User not found', { status_message: 'USER_NOT_FOUND' });
    }
    // A copy, so nothing done to the answer can reach the configuration the other calls check
    // against.
    return ok(structuredClone(agent.config));
  });
}
