// What the REST app hands to each route file.

/**
 * @typedef {object} DevContext
 * @property {import('./state.mjs').DevState} state seed data and sessions of the run
 * @property {(token: string) => Promise<string | undefined>} verifyBearer the user a bearer token was issued to
 * @property {() => string} origin the REST server's own origin as configured (never a request's Host header), for the signed addresses it hands out
 */

export {};
