// Printed forms: the templates of a kind, the filling of a form for a class
// (or one pupil) and period as XHTML or as an ODT document, the PDF made from
// the HTML the client sends back, the recipients of a form, and its post on
// the pupils' noticeboard. Documents are kept under their key (the `uid` a form
// is sent by) and served at signed addresses within ten minutes, on the
// server's own host: a PDF preview's for one load, the ODT download's for as
// many as the user asks; what was
// posted is kept in the run's data (`stampati.bacheca`), the mails in `posta`
// (routes/bacheca/bacheca-destinatari.mjs answers `stampati/sendmail`).
import { randomBytes } from 'node:crypto';
import { fail, ok, requireKeys } from '../../lib/reply.mjs';
import { tinyOdt, tinyPdf } from '../../lib/documents.mjs';
import { SignedLinks } from '../../lib/signed.mjs';

const text = (/** @type {unknown} */ v) => (v == null ? '' : String(v));
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) => a != null && a !== '' && String(a) === String(b);
const esc = (/** @type {string} */ s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}:\d{2})?$/;
const MAX_MESSAGGIO = 500;
const TEACHING = ['kmq.doc', 'hyl.doc', 'kmq.pres', 'tqo.pres'];

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function stampatiRoutes(app, dev) {
  const data = () => dev.state.data;
  /** @returns {any} */
  const st = () => data().stampati;
  /** Documents of the run by key. @type {Map<string, { type: string, name: string, body: Buffer }>} */
  const documenti = new Map();
  /** @type {SignedLinks<string>} signed addresses → document key */
  const links = new SignedLinks({ now: () => dev.state.clock.now() });
  // the last form each user filled: the pupils its recipients come from
  const ultimo = {
    get: (/** @type {string} */ u) => st().ultimo[u],
    set: (/** @type {string} */ u, /** @type {{ classePK: number, alunni: any[] }} */ v) => {
      st().ultimo[u] = v;
    },
  };
  const userOf = (/** @type {any} */ request) => text(request.devUser?.user ?? request.devSession?.user);

  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.config?.public) return;
    const roles = [/** @type {any} */ (request).devUser?.ruoli ?? []].flat().map(String);
    if (!roles.some((r) => TEACHING.includes(r))) return reply.send(fail('Funzione riservata ai docenti.'));
  });

  /**
   * Keeps a document; its key and a signed address of it. A preview's address
   * (`once`) is spent by the frame that loads it; a download's stays good.
   * @param {string} type @param {string} name @param {Buffer} body @param {{ once?: boolean }} [o]
   */
  const firma = (type, name, body, o = { once: true }) => {
    const sig = randomBytes(12).toString('hex');
    documenti.set(sig, { type, name, body });
    return { sig, url: `${dev.origin()}/kmqrest/api/rest/stampati/documento/${links.sign(sig, o)}` };
  };

  app.post('/stampati/listamodelli', async (request, reply) => {
    if (!requireKeys(request, reply, ['tipoStampato'])) return reply;
    const b = /** @type {any} */ (request.body);
    const rows = st()
      .modelli.filter((/** @type {any} */ m) => m.tipo === b.tipoStampato)
      .map((/** @type {any} */ m) => ({ pk: m.pk, desDescrizione: m.desDescrizione, flgHtml: m.flgHtml }));
    return ok(rows, { total: rows.length });
  });

  app.post('/stampati/scrutini/compilazione', async (request, reply) => {
    if (!requireKeys(request, reply, ['periodoPK', 'stampatoPK', 'tipoStampato', 'classePK'])) return reply;
    const b = /** @type {any} */ (request.body);
    const periodo = data().scrutini.periodi.find(
      (/** @type {any} */ p) => same(p.pk, b.periodoPK) && same(p.pkClasse, b.classePK),
    );
    if (!periodo) return fail('Periodo non trovato.');
    const modello = st().modelli.find((/** @type {any} */ m) => same(m.pk, b.stampatoPK) && m.tipo === b.tipoStampato);
    if (!modello) return fail('Modello di stampa non trovato.');
    if (b.xdata != null && b.xdata !== '' && !DATE_TIME.test(text(b.xdata))) return fail('Data di stampa non valida.');
    if ('schedaPK' in b && (b.schedaPK == null || b.schedaPK === '')) return fail('Alunno non indicato.');
    if (modello.vuoto) return ok(undefined, { msg: modello.vuoto });
    const classe = data().structure.CLASSI.find((/** @type {any} */ c) => same(c.pk, b.classePK));
    const alunni = data().structure.ALUNNI.filter(
      (/** @type {any} */ a) => same(a.pkClasse, b.classePK) && (!('schedaPK' in b) || same(a.pk, b.schedaPK)),
    );
    if (alunni.length === 0) return fail('Nessun alunno per la stampa richiesta.');
    ultimo.set(userOf(request), { classePK: Number(b.classePK), alunni });
    const m = DATE_TIME.exec(text(b.xdata));
    const giorno = m ? `${m[3]}/${m[2]}/${m[1]}` : '';
    const nomeClasse = esc(`${text(classe?.desDenominazione)}${text(classe?.desSezione)}`);
    const ordineScuola = text(b.ordineScuola) || 'S';
    if (modello.flgHtml === 'O') {
      const righe = alunni.map((/** @type {any} */ a) => `${a.cognome} ${a.nome} - classe ${nomeClasse}`);
      const odt = firma(
        'application/vnd.oasis.opendocument.text',
        'stampato.odt',
        tinyOdt(modello.desDescrizione, righe),
        { once: false },
      );
      const pdf = firma('application/pdf', 'stampato.pdf', tinyPdf([modello.desDescrizione, ...righe]));
      return ok({
        tipoStampatoCompilato: 'O',
        signedUrl: pdf.url,
        signedUrlOdt: odt.url,
        uid: odt.sig,
        filename: 'stampato.pdf',
        ordineScuola,
      });
    }
    const pagine = alunni.map(
      (/** @type {any} */ a) =>
        `<div class="pagina"><h1>${esc(modello.desDescrizione)}</h1>` +
        `<p>Alunno: <strong>${esc(`${a.cognome} ${a.nome}`)}</strong> - Classe ${nomeClasse}</p>` +
        `<p>${modello.corpo}</p><p>Data: ${giorno}</p>` +
        `<table class="voti"><tbody><tr><td>Periodo</td><td>${esc(text(periodo.descrizione))}</td></tr></tbody></table></div>`,
    );
    // the hostile seed also sends markup that would run if written as it comes
    const extra =
      dev.state.seedKind === 'hostile'
        ? '<script>window.__xss=2</script><a href="javascript:window.__xss=3">x</a><iframe src="javascript:window.__xss=4"></iframe>'
        : '';
    const xhtml =
      '<html><head><title>Stampato</title><style>.pagina{font-family:serif}.voti td{border:1px solid #999;padding:2px 6px}</style></head><body>' +
      pagine.join(
        '<div title="Page Break" style="page-break-after: always; height: 1px; background: #c0c0c0;"></div>',
      ) +
      extra +
      '</body></html>';
    return ok({
      tipoStampatoCompilato: 'H',
      xhtml,
      opzioni: { formatoPagina: 'A4V', marginLeft: 0.5, marginRight: 0.5, marginTop: 1, marginBottom: 1 },
      filename: `${b.tipoStampato}.pdf`,
      ordineScuola,
      pagePixel: 794,
    });
  });

  /** The lines a PDF shows: the text of the HTML's paragraphs and headings. @param {string} html */
  const righeDi = (html) =>
    html
      .replace(/<(script|style|title)[^>]*>[\s\S]*?<\/\1>/gi, '')
      .split(/<\/(?:p|h\d|div|tr)>/i)
      .map((s) =>
        s
          .replace(/<[^>]*>/g, ' ')
          .replace(/&#(\d+);/g, (_x, n) => String.fromCodePoint(Number(n)))
          .replace(/&nbsp;/g, ' ')
          .replace(/&lt;/g, '<')
          .replace(/&gt;/g, '>')
          .replace(/&amp;/g, '&')
          .replace(/\s+/g, ' ')
          .trim(),
      )
      .filter(Boolean);

  app.post('/stampati/creapdf', async (request, reply) => {
    if (!requireKeys(request, reply, ['xhtml', 'filename'])) return reply;
    const b = /** @type {any} */ (request.body);
    const pdf = firma('application/pdf', text(b.filename), tinyPdf(righeDi(text(b.xhtml))));
    return ok({ signedUrl: pdf.url });
  });

  // A signed address: no session, the signature is the pass.
  app.get('/stampati/documento/:sig', { config: { public: true } }, async (request, reply) => {
    const doc = documenti.get(links.take(text(/** @type {any} */ (request.params).sig)) ?? '');
    if (!doc) return reply.code(404).send(fail('Indirizzo non valido o scaduto.'));
    reply.header('Content-Disposition', `inline; filename="${doc.name.replace(/[^\w.-]/g, '_')}"`);
    return reply.type(doc.type).send(doc.body);
  });

  app.post('/stampati/destinatarimail', async (request, reply) => {
    if (!requireKeys(request, reply, ['tipoStampatoCompilato', 'tipoDestinazione'])) return reply;
    const b = /** @type {any} */ (request.body);
    if (b.tipoDestinazione !== 'mail' && b.tipoDestinazione !== 'bacheca') return fail('Destinazione non valida.');
    const form = ultimo.get(userOf(request));
    if (!form) return fail('Nessun documento compilato da inviare.');
    let uid;
    if (b.tipoStampatoCompilato === 'H') {
      if (!requireKeys(request, reply, ['xhtml'])) return reply;
      uid = firma('application/pdf', 'stampato.pdf', tinyPdf(righeDi(text(b.xhtml)))).sig;
    } else {
      if (!documenti.has(text(b.uid))) return fail('Documento non trovato.');
      uid = text(b.uid);
    }
    const destinatari = form.alunni.flatMap((/** @type {any} */ a) =>
      (st().famiglie[a.pk] ?? []).map((/** @type {any} */ f, /** @type {number} */ i) => ({
        key: `${a.pk}-${i + 1}`,
        invioEmail: f.email !== '',
        tipoDestinatario: 'G',
        nominativo: f.nominativo,
        email: f.email,
        keyRiferimento: a.pk,
        riferimento: `${a.cognome} ${a.nome}`,
        relazione: f.relazione,
      })),
    );
    return ok({ destinatari, uid, mailScuola: st().mailScuola });
  });

  app.post('/stampati/sendtobachecaalunno', async (request, reply) => {
    if (!requireKeys(request, reply, ['uid', 'desFile', 'desMessaggio'])) return reply;
    const b = /** @type {any} */ (request.body);
    if (!documenti.has(text(b.uid))) return fail('Documento non trovato.');
    if (!text(b.desFile).endsWith('.pdf')) return fail('Il nome del file deve avere estensione .pdf');
    if (text(b.desMessaggio).length > MAX_MESSAGGIO) return fail(`Messaggio oltre ${MAX_MESSAGGIO} caratteri.`);
    if (b.datDocumento != null && b.datDocumento !== '' && !DATE_TIME.test(text(b.datDocumento)))
      return fail('Data non valida.');
    const form = ultimo.get(userOf(request));
    const post = {
      uid: text(b.uid),
      desFile: text(b.desFile),
      desMessaggio: text(b.desMessaggio),
      datDocumento: b.datDocumento ?? null,
      tipoStampatoCompilato: b.tipoStampatoCompilato ?? null,
      autore: userOf(request),
      alunni: (form?.alunni ?? []).map((/** @type {any} */ a) => a.pk),
    };
    st().bacheca.push(post);
    return ok();
  });
}
