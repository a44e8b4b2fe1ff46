// Every route file of the REST API, one per area. A route file exports a
// fastify plugin `(app, dev) => …` whose paths are relative to the REST base;
// see ../README.md. Add new areas here.
import session from './session.mjs';

export const ROUTES = [session];
