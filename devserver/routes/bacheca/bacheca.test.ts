/*
 * Runs the noticeboard paths of a running server over HTTP, signed in as the head teacher unless a
 * test passes another token. Plain POST calls go through the shared helper, while PUT, DELETE and
 * the multipart upload have their own senders here. Write tests start from one valid message body
 * and change single fields, then read the list again to see what the server kept. A file travels
 * in three steps: the upload answers with an id, the save ties that id to a message, and a
 * separate request turns the stored attachment into a download address.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The noticeboard paths of the stand-in server, with its lock and edit rules.
describe('noticeboard paths of the stand-in server', () => {
  const s = useStandInServer('preside');
  // The default token is read at each call, not when the helper is defined. The HTTP status is not
  // checked, so callers judge by success and msg in the reply.
  const send = async (method: string, path: string, body: unknown, uid = s.uid) => {
    const res = await fetch(s.server.urls.rest + path, {
      method,
      headers: { 'x-auth-token': uid, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  };
  // Reads the year off the first stored message, so the message list must not be empty when this
  // runs.
  const anno = () => s.server.state.data.bacheca.messaggi[0].numAnno as number;
  const list = async (uid = s.uid) =>
    (await s.post('bachecanuova/listamessaggibacheca', { anno: anno() }, uid)).data.listaMessaggi as any[];
  // Searches the current year's list only: P-1 of the year before would give undefined, just as a
  // deleted message does.
  const byPk = async (pk: string, uid = s.uid) => (await list(uid)).find((m) => m.pk === pk);
  // A body the server accepts from the head teacher. The overrides are spread last and win, so
  // nuovo({ datGiorno: null }) differs from a good message in its date alone.
  const nuovo = (over: Record<string, unknown> = {}) => ({
    pk: null,
    numAnno: anno(),
    datGiorno: '2027-03-09',
    desMessaggio: 'Nuovo avviso',
    prgCategoria: 2,
    flgDestinatari: 'T',
    flgClassi: 'G',
    desFiltroClassi: '12345',
    listaAllegatiModificati: [],
    listaAllegatiCancellati: [],
    ...over,
  });
  const upload = async (name: string, content: string, uid = s.uid) => {
    const form = new FormData();
    form.append('file', new Blob([content], { type: 'text/plain' }), name);
    // No content type is set here: fetch derives the multipart header, with its boundary, from the
    // form, and a fixed value would leave the server unable to split the parts.
    const res = await fetch(s.server.urls.rest + 'bachecanuova/uploadfiles', {
      method: 'POST',
      headers: { 'x-auth-token': uid },
      body: form,
    });
    return res.json();
  };

  it('lists the messages of a year with their attachments, categories and recipients', async () => {
    const rows = await list();
    // Both sides are in text order, where '100' comes before '12' and '12' before '3'. The order
    // the server lists them in is therefore not tested.
    expect(rows.map((r) => r.desDocumento).sort()).toEqual(['', '100', '12', '3']);
    expect(await byPk('M-3')).toMatchObject({
      desCategoria: 'Avvisi',
      numAllegati: 2,
      fileAllegati: 'orario 1A.txt, orario 2A.txt',
      pkAllegato: null,
      desDestinatari: 'Tutti gli utenti',
    });
    // With a single attachment the row carries its key directly; M-3 above has two and gets null.
    expect(await byPk('M-1')).toMatchObject({ numAllegati: 1, pkAllegato: 'A-1' });
    const precedenti = (await s.post('bachecanuova/listamessaggibacheca', { anno: anno() - 1 })).data.listaMessaggi;
    expect(precedenti.map((m: any) => m.pk)).toEqual(['P-1', 'P-2']);
    const dati = (await s.post('bachecanuova/datigestionebacheca', { anno: anno() })).data;
    expect(dati.listaCategorie.map((c: any) => c.desCategoria)).toEqual([
      'Circolari',
      'Avvisi',
      'Uscite didattiche',
      'Riservata al Dirigente',
    ]);
  });

  it('saves a new message with an uploaded file, and downloads it through a short-lived address', async () => {
    const up = await upload('circolare n. 5.txt', 'testo della circolare');
    expect(up.success).toBe(true);
    // This is the id of the uploaded file, not the session token of the same name used by the
    // helpers.
    const uid = up.data[0].fileUpload.uid as string;
    const saved = await send(
      'PUT',
      'bachecanuova/messaggiobacheca',
      nuovo({
        desUrl: 'https://www.example.com',
        listaAllegatiModificati: [{ pk: null, uid, desFile: 'circolare n. 5.txt', desAllegato: 'Testo' }],
      }),
    );
    expect(saved.success).toBe(true);
    // The new message had no key when it was sent, so it is found by its text.
    const m = (await list()).find((r) => r.desMessaggio === 'Nuovo avviso');
    expect(m).toMatchObject({ numAllegati: 1, desMittente: 'Bianchi Anna', flgBloccoPreside: 'N' });
    const link = await s.post('bachecanuova/richiediurlallegato', { pk: m.pkAllegato, nomeFile: 'circolare n. 5.txt' });
    const url = String(link.data.url);
    // The address must not carry the session token, and the fetch below sends no header, so the
    // address alone has to open the file.
    expect(url).not.toContain(s.uid);
    const file = await fetch(url);
    expect(await file.text()).toBe('testo della circolare');
    // The name is expected percent-encoded, as circolare%20n.%205.txt.
    expect(file.headers.get('content-disposition')).toContain(encodeURIComponent('circolare n. 5.txt'));
    // a second download of the same address
    expect(await (await fetch(url)).text()).toBe('testo della circolare');
  });

  it.each([
    ['no date', { datGiorno: null }, 'Inserire la data di pubblicazione!'],
    ['no text', { desMessaggio: '  ' }, 'Inserire la descrizione del messaggio!'],
    ['no category', { prgCategoria: null }, 'Inserire la categoria del messaggio!'],
    [
      'a script address',
      { desUrl: 'javascript:alert(1)' },
      "L'indirizzo Url deve iniziare con http://, https:// o mailto:",
    ],
    [
      'an unknown upload',
      { listaAllegatiModificati: [{ pk: null, uid: 'U-x', desFile: 'a' }] },
      'Allegato non trovato: a',
    ],
  ])('refuses a save with %s', async (_what, over, msg) => {
    // The whole reply is compared, so a refusal carries nothing besides success and msg. A text of
    // two blanks counts as missing.
    expect(await send('PUT', 'bachecanuova/messaggiobacheca', nuovo(over))).toEqual({ success: false, msg });
  });

  // The steps build on each other: the teacher's attempts need M-2 still locked, and the head
  // teacher's unlock and delete come last because they remove it.
  it("keeps the head teacher's lock and the confirmed messages from the teachers", async () => {
    const docente = await s.signIn('docente');
    // only the head teacher writes to everybody
    expect((await send('PUT', 'bachecanuova/messaggiobacheca', nuovo(), docente)).msg).toBe(
      'Selezionare le singole classi destinatarie del messaggio!',
    );
    // M-2 is locked
    const locked = await byPk('M-2');
    expect((await send('DELETE', 'bachecanuova/messaggiobacheca', locked, docente)).msg).toBe(
      'Messaggio bloccato dal Preside, non è possibile cancellarlo',
    );
    // The body sends 'G' because a teacher's 'T' was refused above for another reason; the message
    // checked here has to be the lock's.
    expect((await send('PUT', 'bachecanuova/messaggiobacheca', { ...locked, flgDestinatari: 'G' }, docente)).msg).toBe(
      'Messaggio bloccato dal Preside, non è possibile modificarlo',
    );
    expect(
      (await s.post('bachecanuova/updatemessaggiobacheca', { pk: 'M-2', flgBloccoPreside: 'N' }, docente)).success,
    ).toBe(false);
    // M-3 has confirmations: a teacher changes only the document number, nobody the date
    const seen = { ...(await byPk('M-3')), flgDestinatari: 'T' };
    // Sent twice below, first with another date and then with the date untouched, so the date is
    // the one difference between refusal and success.
    const preside = { ...seen, desMessaggio: 'Cambiato dal preside' };
    expect((await send('PUT', 'bachecanuova/messaggiobacheca', { ...seen, desMessaggio: 'X' }, docente)).success).toBe(
      false,
    );
    expect((await send('PUT', 'bachecanuova/messaggiobacheca', { ...preside, datGiorno: '2027-01-01' })).success).toBe(
      false,
    );
    expect((await send('PUT', 'bachecanuova/messaggiobacheca', preside)).success).toBe(true);
    expect((await byPk('M-3')).desMessaggio).toBe('Cambiato dal preside');
    // the head teacher unlocks and deletes
    expect((await s.post('bachecanuova/updatemessaggiobacheca', { pk: 'M-2', flgBloccoPreside: 'N' })).success).toBe(
      true,
    );
    expect((await byPk('M-2')).flgBloccoPreside).toBe('N');
    // The body is still the row read before the unlock; the head teacher's delete goes through
    // with it.
    expect((await send('DELETE', 'bachecanuova/messaggiobacheca', locked)).success).toBe(true);
    expect(await byPk('M-2')).toBeUndefined();
  });

  it('answers the register badges', async () => {
    const docente = await s.signIn('docente');
    const res = await fetch(s.server.urls.rest + 'bachecanuova/nonlettidocente', {
      headers: { 'x-auth-token': docente },
    });
    // The teacher's counters come as the first element of an array and may include others, while
    // the class count below is a plain object compared in full.
    expect((await res.json()).data[0]).toMatchObject({ nonLettiPvDocenti: 2 });
    expect((await s.post('bachecanuova/nonletticlasse', { pkClasse: 103 })).data).toEqual({ nonLettiInClasse: 1 });
  });
});
