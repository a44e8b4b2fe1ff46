// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { toastState } from '../../frame/messages/toast';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import './screens';
import type { OpzioniController, OpzioniViewModel } from './OpzioniController';
import { CHIAVI_REGISTRO, MSG_NIENTE, MSG_SALVATO, valoreEditor } from './rules';

const rest = useRestServer();
// Runs once at module load, before the root screens below are defined, and serves all the tests
// here.
launch();
type Main = Screen<OpzioniViewModel, OpzioniController>;

/**
 * Each page's menu parameters: tipoOpzioni decides which requests the controller makes,
 * viewOpzioni names the card it pushes.
 */
const PAGES = {
  registro: { tipoOpzioni: 'opzioniRegistro', viewOpzioni: 'opzioniregistroview' },
  famiglia: { tipoOpzioni: 'opzioniFamiglia', viewOpzioni: 'opzionifamigliaview' },
  generiche: { tipoOpzioni: 'opzioniGeneriche', viewOpzioni: 'opzionigenericheview' },
};
for (const [k, p] of Object.entries(PAGES)) {
  // The root plays the menu's part: its view model holds the configParams that the options screen
  // reads through its parent.
  defineScreen(`op-root-${k}`, { cards: true, viewModel: () => new ViewModel({ configParams: p }) });
}
const open = (page: keyof typeof PAGES) => createRootScreen(`op-root-${page}`).addCard('opzionimainview') as Main;
/**
 * Matches on the path alone. Some lists are loaded by POST and saved by PUT on the same path, so
 * callers that need one of the two filter by method as well.
 */
const sent = (path: string) => rest.seen.filter((r) => r.path === path);
const toasts = () => toastState.toasts.map((t) => t.html);
/**
 * One option row as the server lists it; a PUT sends back these same five fields.
 */
const row = (chiave: string, valore: unknown) => ({
  chiave,
  valore,
  descrizione: `d ${chiave}`,
  image: '',
  desFileFisico: 'f',
});

/**
 * Texts and booleans are mixed on purpose: mediaPesata and assenzeOrarie arrive as the texts
 * "true" and "false", and the head teacher's save below expects them as real booleans.
 */
const REGISTRO = {
  controlloFirma: 'S',
  controlloRegistro: '1',
  oreLezione: '6',
  mediaPesata: 'true',
  controlloIP: false,
  consentiInserimentoVoti: true,
  assenzeOrarie: 'false',
};
/**
 * Derives the rows from the record, so each row's value agrees with its field. The check that a
 * freshly loaded record is not dirty depends on that agreement.
 */
const listaOpzioni = (r: Record<string, unknown>) =>
  Object.entries(CHIAVI_REGISTRO).map(([chiave, k]) => ({ chiave, valore: r[k.campo] }));

describe('options screen', () => {
  beforeEach(() => {
    rest.useBase();
    toastState.toasts.splice(0);
    // The user is a teacher by default. A test about the head teacher must set its user before
    // open(), because the role is read when the screen starts.
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026, anagrafePK: 1001 });
    rest.reply('tabelle/ordiniscuola', { success: true, data: { listaOrdini: ['M', 'S'] } });
    rest.reply('opzioni/listaopzioniregistro', {
      success: true,
      data: { ...REGISTRO, listaOpzioni: listaOpzioni(REGISTRO) },
    });
    rest.reply('opzioni/listaopzioniregistrodocente', {
      success: true,
      data: [row('CLASSI_ACCORPATE', true), row('ALTRA', 'true')],
    });
    rest.reply('opzioni/listaopzionifamiglia', { success: true, data: [row('F1', false)] });
    rest.reply('opzioni/listaopzionidocente', { success: true, data: [row('D1', false), row('D2', 'true')] });
    rest.reply('opzioni/listaopzionigeneriche', {
      success: true,
      data: { gestioneCategorieBacheca: false, accessobSmart: true, accessoGCalendar: false },
    });
  });
  afterEach(() => toastState.toasts.splice(0));

  // Covers the conversions: the number 6 becomes the text "6", "true" and "false" become booleans,
  // null on a boolean key becomes false, and an unknown key gives null.
  it.each([
    ['CONTROLLO_FIRMA', '7', '7'],
    ['ORE_DI_LEZIONE', 6, '6'],
    ['CONTROLLO_IP_ADRESS', 'true', true],
    ['MEDIA_PESATA', 'false', false],
    ['ASSENZE_ORARIE', null, false],
    ['SCONOSCIUTA', 'x', null],
  ])('the editor of %s holds %j as %j', (chiave, valore, shown) => {
    expect(valoreEditor(chiave, valore)).toBe(shown);
  });

  it("a teacher's register page loads the first order of his list, saves only his changed rows without an order", async () => {
    const main = open('registro');
    // The screen starts its loads without waiting for them, so the test polls until the two rows
    // are in the store.
    await expect.poll(() => main.vm.getStore('opzioniRegistroDocenteStore').count).toBe(2);
    expect(sent('tabelle/ordiniscuola')[0].body).toEqual({ annoScolastico: 2026, anagrafePK: 1001 });
    expect(sent('opzioni/listaopzioniregistro')[0].body).toEqual({ ordineScuola: 'M' });
    expect(sent('opzioni/listaopzioniregistrodocente')[0].body).toEqual({});
    // the row values agree with the record: nothing to save, and a teacher cannot change the school's
    main.controller.onChangeOre('9');
    // A teacher's save looks at his own store alone. That store has no modified row, so the result
    // is the "nothing to save" toast and no PUT.
    await main.controller.saveOpzioni();
    expect(toasts()).toEqual([MSG_NIENTE]);
    expect(rest.seen.filter((r) => r.method === 'PUT')).toHaveLength(0);

    // Tied to PUT, so the POST on the same path keeps answering the list for the reload after the
    // save.
    rest.reply('opzioni/listaopzioniregistrodocente', { success: true }, { method: 'PUT' });
    // Row 0 is CLASSI_ACCORPATE, going from true to false. ALTRA is left alone and must be absent
    // from the body.
    main.vm.getStore('opzioniRegistroDocenteStore').getAt(0)!.set('valore', false);
    await main.controller.saveOpzioni();
    const put = rest.seen.find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('opzioni/listaopzioniregistrodocente');
    expect(put.body).toEqual({
      listaOpzioniRegistroDocenteModificate: [
        { chiave: 'CLASSI_ACCORPATE', valore: false, descrizione: 'd CLASSI_ACCORPATE', image: '', desFileFisico: 'f' },
      ],
    });
    expect(toasts()).toContain(MSG_SALVATO);
    // One POST is the first load, the other the reload that follows the confirmed save.
    expect(sent('opzioni/listaopzioniregistrodocente').filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it("the head teacher's register page takes the orders of the session and posts the record's changed fields", async () => {
    // "S" comes first in the session's list, so it is the order shown and the one expected in the
    // saved body.
    setUserRecord({ ruoli: ['kmq.pres'], annoScolastico: 2026, ordiniScuola: ['S', 'M'] });
    const main = open('registro');
    await expect.poll(() => main.vm.get('opzioniRegistro')).not.toBeNull();
    expect(sent('tabelle/ordiniscuola')).toHaveLength(0);
    // Loading writes each row's value into the record, and those writes must not count as a user's
    // change.
    expect(main.vm.get('opzioniRegistro')!.dirty).toBe(false);
    rest.reply('opzioni/opzioniregistro', { success: true });
    main.controller.onChangeIP(true);
    main.controller.onChangeFirma('N');
    await main.controller.saveOpzioni();
    // The body holds all seven fields plus the order: controlloIP and controlloFirma with their
    // new values, the other five as loaded.
    expect(sent('opzioni/opzioniregistro')[0].body).toEqual({
      mediaPesata: true,
      controlloRegistro: '1',
      controlloFirma: 'N',
      oreLezione: '6',
      controlloIP: true,
      consentiInserimentoVoti: true,
      ordineScuola: 'S',
      assenzeOrarie: false,
    });
  });

  // Neither answer carries a boolean true in success, so neither may count as a confirmation.
  describe.each<[string, unknown]>([
    ['{}', {}],
    ['success "true" as a text', { success: 'true' }],
  ])('a save answered %s is none', (_what, body) => {
    // the family list is read by POST from the same path it is saved to by PUT
    const cases: [string, keyof typeof PAGES, string, 'POST' | 'PUT', (m: Main) => boolean][] = [
      ['"Opzioni Registro"', 'registro', 'opzioni/opzioniregistro', 'POST', (m) => !!m.vm.get('opzioniRegistro')],
      [
        '"Opzioni Famiglia"',
        'famiglia',
        'opzioni/listaopzionifamiglia',
        'PUT',
        (m) => m.vm.getStore('opzioniFamigliaStore').count === 1,
      ],
    ];
    it.each(cases)(
      '%s: the change stays and the next "Salva" sends it again',
      async (_n, page, path, method, loaded) => {
        setUserRecord({ ruoli: ['kmq.pres'], annoScolastico: 2026, ordiniScuola: ['S', 'M'] });
        const main = open(page);
        // Each page signals the end of its load differently: the register by its record, the
        // family page by its single row.
        await expect.poll(() => loaded(main)).toBe(true);
        if (page === 'registro') main.controller.onChangeIP(true);
        else main.vm.getStore('opzioniFamigliaStore').getAt(0)!.set('valore', true);
        // Giving the method keeps the family page's POST list answer intact, since it shares the
        // path with the PUT.
        rest.reply(path, body, { method });
        // Not awaited here: the save stays pending until the message box is answered, so awaiting
        // it before VeskMsg.answer would hang the test.
        const saving = main.controller.saveOpzioni();
        await expect.poll(() => msgState.current?.html ?? '').toContain('non ha confermato');
        VeskMsg.answer('ok');
        await saving;
        expect(toasts()).toEqual([]);
        rest.reply(path, { success: true }, { method });
        await main.controller.saveOpzioni();
        expect(toasts()).toEqual([MSG_SALVATO]);
        // Equal bodies prove that the change survived the unconfirmed save. Had it been lost, the
        // second save would have found nothing to send.
        const [first, second] = sent(path).filter((r) => r.method === method);
        expect(second.body).toEqual(first.body);
      },
    );
  });

  it("a teacher's family save sends every row of the order shown, and a refused save keeps the changes", async () => {
    const main = open('famiglia');
    const docente = () => main.vm.getStore('opzioniDocenteStore');
    await expect.poll(() => docente().count).toBe(2);
    await main.controller.onCambioOrdineScuola('S');
    // Each list is requested twice, first for the initial order "M", then for the chosen "S".
    expect(sent('opzioni/listaopzionidocente').map((r) => r.body)).toEqual([
      { ordineScuola: 'M' },
      { ordineScuola: 'S' },
    ]);
    expect(sent('opzioni/listaopzionifamiglia').map((r) => r.body)).toEqual([
      { ordineScuola: 'M' },
      { ordineScuola: 'S' },
    ]);

    rest.reply('opzioni/listaopzionidocente', { success: false, msg: 'no' }, { method: 'PUT' });
    docente().getAt(0)!.set('valore', true);
    const saving = main.controller.saveOpzioni();
    // Waits for the request itself, because the save cannot finish until the refusal message is
    // answered.
    await expect.poll(() => rest.seen.filter((r) => r.method === 'PUT').length).toBe(1);
    const put = rest.seen.find((r) => r.method === 'PUT')!;
    expect(put.body.ordineScuola).toBe('S');
    // D1 was changed and D2 was not, yet both are sent. D2 arrived as the text "true" and leaves
    // as a boolean.
    expect(put.body.listaOpzioniDocente.map((r: any) => [r.chiave, r.valore])).toEqual([
      ['D1', true],
      ['D2', true],
    ]);
    await expect.poll(() => msgState.current?.html).toBe('no');
    VeskMsg.answer('ok');
    await saving;
    // A refused save does not reload, so D1 is still marked as modified and can be sent again.
    expect(docente().getModified()).toHaveLength(1);
  });

  it('the general page: a second press while saving sends nothing more', async () => {
    setUserRecord({ ruoli: ['kmq.pres'], annoScolastico: 2026, ordiniScuola: ['S'] });
    const main = open('generiche');
    await expect.poll(() => main.vm.get('opzioniGeneriche')).not.toBeNull();
    rest.reply('opzioni/opzionigeneriche', { success: true });
    main.vm.get('opzioniGeneriche')!.set('accessoGCalendar' as never, true as never);
    // Both calls start before either can finish, so the second meets a save still under way and
    // only one request goes out.
    await Promise.all([main.controller.saveOpzioni(), main.controller.saveOpzioni()]);
    expect(sent('opzioni/opzionigeneriche').map((r) => r.body)).toEqual([
      { gestioneCategorieBacheca: false, accessobSmart: true, accessoGCalendar: true },
    ]);
  });
});
