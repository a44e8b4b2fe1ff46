import { describe, expect, it, vi } from 'vitest';
import { unzipSync, strFromU8 } from 'fflate';
import { request } from 'node:http';
import { DevClock } from '../../lib/clock.mjs';
import { SIGNED_TTL_MS } from '../../lib/signed.mjs';
import { useStandInServer } from '../../standIn';

// The printed-forms paths of the stand-in server: 1A's second term (period 1012).
describe('printed forms paths of the stand-in server', () => {
  const s = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00', also: ['segreteria'] });
  // A request that succeeds as it stands. `over` is spread last, so a case changes just the field
  // it is about and a refusal can be put down to that field.
  const fill = (over: Record<string, unknown> = {}) =>
    s.post('stampati/scrutini/compilazione', {
      periodoPK: 1012,
      stampatoPK: 1,
      tipoStampato: 'Pagellino',
      classePK: 101,
      xdata: '2027-03-09T00:00:00',
      ...over,
    });
  // Sends no session token, since a signed address has to work without one. The body stays a
  // Buffer because PDF and ODT files are binary.
  const get = async (url: string) => {
    const res = await fetch(url);
    return { status: res.status, type: res.headers.get('content-type'), body: Buffer.from(await res.arrayBuffer()) };
  };

  it('lists the templates of a kind of form, for teachers only', async () => {
    const r = await s.post('stampati/listamodelli', { tipoStampato: 'Pagellino', ordineScuola: 'S' });
    expect(r.data.map((m: any) => [m.pk, m.flgHtml])).toEqual([
      [1, 'H'],
      [2, 'O'],
      [3, 'H'],
    ]);
    expect(await s.post('stampati/listamodelli', {})).toMatchObject({ success: false });
    // The body is complete, so the refusal comes from the role check, which runs before the
    // route's own handler.
    expect(await s.post('stampati/listamodelli', { tipoStampato: 'Pagellino' }, s.uidOf('segreteria'))).toMatchObject({
      success: false,
      msg: 'Funzione riservata ai docenti.',
    });
  });

  it.each([
    ['the whole class', {}, 6],
    ['one pupil', { schedaPK: 10104 }, 1],
  ])('fills an HTML form for %s, one page each, with the print date', async (_n, over, pages) => {
    const r = await fill(over);
    expect(r.data).toMatchObject({ tipoStampatoCompilato: 'H', pagePixel: 794, filename: 'Pagellino.pdf' });
    // Every pupil's page opens with one such `div`. The style sheet's `.pagina` and the page
    // breaks between pages do not match the pattern, so the matches equal the pages.
    expect(r.data.xhtml.match(/class="pagina"/g)).toHaveLength(pages);
    // The route reorders the digits of `xdata` and never makes a Date of them, so no time zone can
    // shift the printed day.
    expect(r.data.xhtml).toContain('Data: 09/03/2027');
  });

  it.each([
    ['a period of another class', { periodoPK: 1021 }, 'Periodo non trovato.'],
    ['a template of another kind', { stampatoPK: 11 }, 'Modello di stampa non trovato.'],
    ['an unreadable date', { xdata: '9/3/2027' }, 'Data di stampa non valida.'],
    ['a pupil form without the pupil', { schedaPK: '' }, 'Alunno non indicato.'],
  ])('refuses %s', async (_n, over, msg) => {
    // The whole reply is compared, so a refusal may carry no `data`. An empty `schedaPK` counts as
    // a pupil left out; only a body without that key means the whole class.
    expect(await fill(over)).toEqual({ success: false, msg });
  });

  it('answers a template without data with a business message', async () => {
    const r = await fill({ stampatoPK: 3 });
    expect(r).toMatchObject({ success: true, msg: 'Il modello non prevede dati per il periodo scelto.' });
    // The route returns before it records the form's pupils, so an empty template does not become
    // the user's last filled form.
    expect(r.data).toBeUndefined();
  });

  it('fills an ODT form: a PDF to show, the ODT to download, its key', async () => {
    const r = (await fill({ stampatoPK: 2 })).data;
    expect(r.tipoStampatoCompilato).toBe('O');
    const pdf = await get(r.signedUrl);
    expect(pdf.type).toBe('application/pdf');
    expect(pdf.body.subarray(0, 5).toString()).toBe('%PDF-');
    const odt = await get(r.signedUrlOdt);
    const files = unzipSync(new Uint8Array(odt.body));
    expect(strFromU8(files.mimetype)).toBe('application/vnd.oasis.opendocument.text');
    expect(strFromU8(files['content.xml'])).toContain('Amato Giulia');
    expect((await get(r.signedUrl.replace(/[0-9a-f]{32}$/, '0'.repeat(32)))).status).toBe(404);
  });

  it('serves the preview once and the download again, neither after its time; the form stays sendable by its key', async () => {
    const r = (await fill({ stampatoPK: 2 })).data;
    expect((await get(r.signedUrl)).status).toBe(200);
    expect((await get(r.signedUrl)).status).toBe(404);
    // a second "Scarica" of the same form
    expect((await get(r.signedUrlOdt)).status).toBe(200);
    expect((await get(r.signedUrlOdt)).status).toBe(200);
    // the server's clock, not the machine's, decides
    const later = new Date(new DevClock('2027-03-09T10:00:00+01:00').now().getTime() + SIGNED_TTL_MS + 1000);
    // The spy sits on the prototype and so reaches the clock instance the server already holds.
    // Signed addresses read the time through it on each request. Without the restore in `finally`,
    // later tests would run at the moved time.
    const spy = vi.spyOn(DevClock.prototype, 'now').mockReturnValue(later);
    try {
      expect((await get(r.signedUrlOdt)).status).toBe(404);
    } finally {
      spy.mockRestore();
    }
    // Only the addresses expire: the document stays in the server's map under its key. For an "O"
    // form the route hands the same `uid` back, whereas an "H" form would be made into a new PDF
    // with a new key.
    const mail = await s.post('stampati/destinatarimail', {
      tipoStampatoCompilato: 'O',
      ordineScuola: 'S',
      tipoDestinazione: 'mail',
      uid: r.uid,
    });
    expect(mail).toMatchObject({ success: true, data: { uid: r.uid } });
  });

  it("builds signed addresses on its own host, whatever the request's Host header says", async () => {
    const body = JSON.stringify({ xhtml: '<p>x</p>', opzioni: {}, ordineScuola: 'S', filename: 'a.pdf' });
    const rest = new URL(s.server.urls.rest);
    const reply = await new Promise<any>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: rest.port,
          path: `${rest.pathname}stampati/creapdf`,
          method: 'POST',
          headers: { host: 'evil.example', 'content-type': 'application/json', 'x-auth-token': s.uid },
        },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(JSON.parse(text)));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    expect(new URL(reply.data.signedUrl).origin).toBe(rest.origin);
  });

  it('makes a PDF of the HTML sent back, with its edited text', async () => {
    const r = await s.post('stampati/creapdf', {
      xhtml: '<head></head><body><p>Riga modificata &#232; nuova</p></body>',
      opzioni: {},
      ordineScuola: 'S',
      filename: 'Pagellino.pdf',
    });
    const pdf = await get(r.data.signedUrl);
    // The route drops the tags and turns `&#232;` into "è", which the small PDF writer puts down
    // as "?". PDF text stands in parentheses, and latin1 maps each byte to one character, so the
    // binary file can be searched as a string.
    expect(pdf.body.toString('latin1')).toContain('(Riga modificata ? nuova)');
    expect(await s.post('stampati/creapdf', { filename: 'x.pdf' })).toMatchObject({ success: false });
  });

  it("refuses a preview text past the suite's 10 MiB as the suite does: a 400 naming the limit", async () => {
    // 11 MiB is 11,534,336 bytes, over the limit of 10,485,760. Plain `fetch` is used because the
    // HTTP status itself is checked.
    const res = await fetch(`${s.server.urls.rest}stampati/creapdf`, {
      method: 'POST',
      headers: { 'x-auth-token': s.uid, 'content-type': 'application/json' },
      body: JSON.stringify({ xhtml: `<p>${'x'.repeat(11 * 1024 * 1024)}</p>`, filename: 'x.pdf' }),
    });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('10485760');
  });

  it('gives the families of the filled form as recipients, then posts the form on the noticeboard', async () => {
    // This must come before any form is filled: with a pupil record for this user, the same
    // request would find recipients.
    expect(
      await s.post('stampati/destinatarimail', { tipoStampatoCompilato: 'H', tipoDestinazione: 'mail', xhtml: 'x' }),
    ).toMatchObject({ success: false, msg: 'Nessun documento compilato da inviare.' });
    await fill();
    const mail = (
      await s.post('stampati/destinatarimail', {
        tipoStampatoCompilato: 'H',
        ordineScuola: 'S',
        tipoDestinazione: 'mail',
        xhtml: '<p>x</p>',
        opzioni: {},
      })
    ).data;
    expect(mail.mailScuola).toBe('segreteria@galilei.example.it');
    // Six pupils give four rows, as a pupil with no family entry adds none. A relative without an
    // address is still listed, with `invioEmail` false.
    expect(mail.destinatari.map((d: any) => [d.riferimento, d.email, d.invioEmail])).toEqual([
      ['Amato Giulia', 'paolo.amato@example.com', true],
      ['Bianchi Luca', 'marta.bianchi@example.com', true],
      ['Colombo Sofia', 'enrico.colombo@example.com', true],
      ['De Luca Matteo', '', false],
    ]);
    const post = (over: Record<string, unknown>) =>
      s.post('stampati/sendtobachecaalunno', {
        uid: mail.uid,
        desFile: 'pagellino.pdf',
        desMessaggio: 'Pagellino del periodo',
        datDocumento: '2027-03-09T00:00:00',
        tipoStampatoCompilato: 'H',
        ...over,
      });
    // The file ending is compared with its case, so ".PDF" is refused. The message below is one
    // character over the 500 allowed.
    expect(await post({ desFile: 'pagellino.PDF' })).toMatchObject({ success: false });
    expect(await post({ desMessaggio: 'x'.repeat(501) })).toMatchObject({ success: false });
    expect(await post({ uid: 'nessuno' })).toMatchObject({ success: false, msg: 'Documento non trovato.' });
    expect(await post({})).toEqual({ success: true });
    // One entry only, since each refused post returned before the push. Its pupils are all six of
    // the filled form, including those without recipients.
    expect(s.server.state.data.stampati.bacheca).toEqual([
      expect.objectContaining({
        desFile: 'pagellino.pdf',
        autore: 'docente',
        alunni: [10101, 10102, 10103, 10104, 10105, 10106],
      }),
    ]);
  });
});
