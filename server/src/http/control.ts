// The test-only switchboard for faults. It answers loopback clients alone.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiFailure } from './failure.ts';
import { FaultRuleError, parseFaultRules, type FaultBoard } from './faults.ts';

/**
 * The last form is IPv4 loopback as an IPv6 socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Reads the socket's own address, not a forwarding header. A socket with no address becomes '' and
 * is refused.
 */
export function fromLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

export async function controlRoutes(app: FastifyInstance, opts: { faults: FaultBoard }): Promise<void> {
  app.addHook('onRequest', async (request) => {
    if (!fromLoopback(request)) throw new ApiFailure(404, 'not_found', 'Esta dirección no existe.');
  });

  app.get('/__faults', async () => ({ ok: true, rules: opts.faults.list() }));

  // Replaces the rules in force.
  app.post('/__faults', async (request) => {
    // Parsing finishes before `set` runs, so a bad list leaves the current rules in force.
    try {
      opts.faults.set(parseFaultRules(request.body));
    } catch (error) {
      if (error instanceof FaultRuleError) throw new ApiFailure(400, 'invalid_faults', error.message);
      throw error;
    }
    // Read back from the board, where a rule with `times` shows how many uses it has left.
    return { ok: true, rules: opts.faults.list() };
  });

  app.delete('/__faults', async () => {
    opts.faults.clear();
    return { ok: true, rules: [] };
  });
}
