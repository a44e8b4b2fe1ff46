/*
 * Checks the grade table routes against one running server: listing, adding, changing, merging and
 * deleting a teacher's own codes. The setup starts the server and signs in two users, whose
 * session ids and school year every request then relies on. The tests share that server and its
 * rows, so the first listing has to run before later tests alter them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../index.mjs';

// The teacher's grade table of the stand-in server.
let server: DevServer;
const uids: Record<string, string> = {};
/**
 * Holds 0 until beforeAll stores the school year from the login reply.
 */
let anno = 0;

async function call(who: string, path: string, body: unknown, method = 'POST'): Promise<any> {
  const res = await fetch(server.urls.rest + path, {
    method,
    headers: { 'x-auth-token': uids[who], 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}
const voti = async (ordineScuola = 'S') =>
  (await call('docente', 'tabelle/votidocente', { ordineScuola, annoScolastico: anno })).data.listaVoti;
/**
 * The body of a save; pk null asks for a new row, and extra overrides any field. It reads anno
 * when called, so it must be called inside a test, not in an it.each table, which is built before
 * beforeAll runs.
 */
const nuovo = (extra: object) => ({
  pk: null,
  codTipo: 'V',
  codCodice: 'X',
  desDescrizione: 'Nuovo',
  numValore: 5,
  numOrdine: null,
  prgScuolaOrdine: 'S',
  annoScolastico: anno,
  ...extra,
});

beforeAll(async () => {
  // Port 0 lets the system pick free ports; the real addresses are then read from server.urls.
  server = await startDevServer({ restPort: 0, idpPort: 0, pagesPort: 0, quiet: true });
  for (const user of ['docente', 'preside']) {
    // Signing in takes two steps: a token from the control address, then a login that exchanges it
    // for the uid sent as x-auth-token.
    const { token } = await (await fetch(`${server.urls.control}portal-token?user=${user}`)).json();
    const res = await fetch(`${server.urls.rest}login`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    const body = await res.json();
    uids[user] = body.uid;
    anno = body.annoScolastico;
  }
});
afterAll(async () => {
  // The optional chaining covers a start that failed and left server unset.
  await server?.close();
});

describe('grade table', () => {
  it('lists the base rows and the own rows of the session teacher', async () => {
    const rows = await voti();
    expect(rows.filter((r: any) => !r.onBase).map((r: any) => r.codCodice)).toEqual(['7+', 'GI', '6/7']);
    expect(rows.some((r: any) => r.prgScuolaOrdine !== 'S')).toBe(false);
  });

  // The table holds only the differing fields. 'b' clashes because codes are compared in upper
  // case, and type 'N' skips the value check that refuses a 0 for type 'V'. The lock on 'M' is
  // tested last by the route, so 'X' must be a free code there.
  it.each([
    ['a base code in another case', { codCodice: 'b', codTipo: 'N', numValore: 0 }, 'già presente'],
    ['an own code again', { codCodice: '7+' }, 'già presente'],
    ['a grade without value', { numValore: 0 }, 'Inserire il valore del voto!'],
    ['a locked order', { prgScuolaOrdine: 'M' }, 'blocco della tabella voti'],
  ])('refuses %s', async (_name, extra, msg) => {
    const r = await call('docente', 'tabelle/votodocente', nuovo(extra));
    expect(r.success).toBe(false);
    expect(r.msg).toContain(msg);
  });

  it('changes an own row whose code meets a base code in another case: the code stays, nothing clashes', async () => {
    // A given pk skips the clash check, and the route then updates the description, value and
    // order but not the code, so 'GI' stays although 'b' was sent.
    const r = await call('docente', 'tabelle/votodocente', nuovo({ pk: 8102, codTipo: 'N', codCodice: 'b' }));
    expect(r).toEqual({ success: true, data: { pk: 8102 } });
    expect((await voti()).find((v: any) => v.pk === 8102)).toMatchObject({ codCodice: 'GI', desDescrizione: 'Nuovo' });
  });

  it('saves, merges and deletes only the own rows', async () => {
    const { data } = await call(
      'docente',
      'tabelle/votodocente',
      nuovo({ codTipo: 'N', numValore: 9, codCodice: 'ZZ' }),
    );
    const row = (await voti()).find((r: any) => r.pk === data.pk);
    // The 9 sent is stored as 0, because a row of type 'N' carries no value.
    expect(row).toMatchObject({ codCodice: 'ZZ', numValore: 0, onBase: false });
    // another user cannot touch it, a base row cannot be deleted
    expect((await call('preside', 'tabelle/votidocente', row, 'DELETE')).success).toBe(false);
    // Base rows are not found as own rows, so the deletion fails for the teacher too.
    expect((await call('docente', 'tabelle/votidocente', { pk: 8001 }, 'DELETE')).success).toBe(false);

    // A merge target must be a base row of the same type and order as the old code; 8006 does not
    // qualify, 8004 does.
    expect((await call('docente', 'tabelle/accorpavoto', { pkOld: 8101, pkNew: 8006 })).success).toBe(false);
    // The 5 is the usage count of 8101, which the merge resets to 0, so repeating it would report
    // 0.
    expect(await call('docente', 'tabelle/accorpavoto', { pkOld: 8101, pkNew: 8004 })).toEqual({
      success: true,
      data: { votiAggiornati: 5 },
    });
    expect((await call('docente', 'tabelle/votidocente', row, 'DELETE')).success).toBe(true);
    expect((await voti()).some((r: any) => r.pk === row.pk)).toBe(false);
    // Order number 2 is the second entry, 'M', the same locked order that refused a new code
    // above.
    expect((await call('docente', 'tabelle/verificapermesso', { scuolaOrdine: 2 })).data.permesso).toBe('N');
  });
});
