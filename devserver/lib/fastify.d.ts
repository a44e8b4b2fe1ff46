// What the REST app adds to fastify's request and route options (rest.mjs):
// the caller's session, set by the session check, and the flags of the routes
// that need none or no role.
import type { DevSession } from './state.mjs';

declare module 'fastify' {
  interface FastifyRequest {
    /** the caller's open session; absent on public routes only */
    devSession: DevSession;
    /** the session user's record of the seed */
    devUser: Record<string, any> | undefined;
    /** answered by a fault of the control interface, not by its route */
    devFault?: boolean;
  }
  interface FastifyContextConfig {
    /** reached without a session */
    public?: boolean;
    /** reached by every signed-in user, past the role guard of its area */
    everyone?: boolean;
  }
}
