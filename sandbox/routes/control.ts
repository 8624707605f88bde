/*
 * Offers health, reset and fault switches to tests and demos. A reset restores the seed and also
 * disarms all faults, while deleting the faults leaves the state alone.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { fail, ok } from '../envelope';
import type { FaultTable } from '../faults';
import { parseFault } from '../faults';
import { isRecord } from '../guards';

/** Test and demo controls; outside `/api/v1/`, so no token and no faults apply. */
export function registerControlRoutes(app: FastifyInstance, { state, log }: Context, faults: FaultTable): void {
  app.get('/__sandbox/health', async () => ok({ status: 'up', time: state.nowIso() }));

  app.post('/__sandbox/reset', async request => {
    // Only a literal `true` signs everyone out; a missing body or the text "true" does not.
    const signOut = isRecord(request.body) && request.body.signOut === true;
    state.reset(signOut);
    faults.clear();
    log(signOut ? 'reset to the seed; everyone signed out' : 'reset to the seed');
    return ok(null, 'Reset');
  });

  app.post('/__sandbox/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    // `parseFault` reports a bad body as a string, so nothing is armed unless it returned a fault.
    if (typeof fault === 'string') {
      return reply.code(400).send(fail(fault, { status_message: 'BAD_REQUEST' }));
    }
    faults.set(fault);
    // The count is shown only when `times` is set, for example "×2".
    log(`fault armed: ${fault.path} → ${fault.kind}${fault.times === undefined ? '' : ` ×${fault.times}`}`);
    return ok(fault, 'Fault armed');
  });

  app.get('/__sandbox/faults', async () => ok(faults.list()));

  app.delete('/__sandbox/faults', async () => {
    faults.clear();
    return ok(null, 'Faults cleared');
  });
}
