/*
 * Starts the development server on free ports, opens a teacher session with a portal token, and
 * checks the staff portal address that /zelk returns for a service name.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../index.mjs';

let server: DevServer;
let uid = '';

beforeAll(async () => {
  server = await startDevServer({ restPort: 0, idpPort: 0, pagesPort: 0, quiet: true });
  const { token } = await (await fetch(`${server.urls.control}portal-token?user=docente`)).json();
  const res = await fetch(`${server.urls.rest}login`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  uid = (await res.json()).uid;
});
afterAll(async () => {
  await server?.close();
});

// The second name is outside the fixed list of services, so it is refused before any address is
// built. The first expects the default host, which holds while VITE_PERSONALE_HOST is unset.
it.each([
  ['assenze', { success: true, data: { url: 'https://personale.example.it/portale/assenze' } }],
  ['../admin', { success: false, msg: 'Servizio non disponibile.' }],
])('the staff portal page of %s', async (servizioRichiesto, out) => {
  const res = await fetch(`${server.urls.rest}zelk`, {
    method: 'POST',
    headers: { 'x-auth-token': uid, 'content-type': 'application/json' },
    body: JSON.stringify({ servizioRichiesto }),
  });
  expect(await res.json()).toEqual(out);
});
