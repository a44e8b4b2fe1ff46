import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';
import { rifiuto } from './gestionecompetenze.mjs';

/**
 * An item's owner decides the refusal: null marks a base item, a number marks one owned by a
 * teacher. `rifiuto` is not told who is asking, so OWNED stands for any teacher's item.
 */
const BASE = { prgAnagrafe: null };
const OWNED = { prgAnagrafe: 501 };
const NO_CHANGE_BASE =
  "Non è possibile modificare una conoscenza predisposta dall'utente abilitato alla gestione completa";
const NO_DELETE_BASE =
  "Non è possibile eliminare una conoscenza predisposta dall'utente abilitato alla gestione completa";
const NO_DELETE_OWNED = 'Non è possibile eliminare una conoscenza predisposta da altro docente';
const NONE = 'Operazione non consentita.';

// In the table null means allowed. Limits can add up: `kmq.pres` with `kmq.doc` keeps the base
// refusals of the one and the delete refusal of the other. `kmq.conoscenze` instead lifts the base
// limits of `kmq.doc`. Roles may also come as a bare string or be undefined.
describe('rights of the knowledge-and-abilities paths', () => {
  // change base, delete base, change owned, delete owned, new
  it.each([
    [['kmq.pres'], null, null, null, NO_DELETE_OWNED, null],
    [['kmq.conoscenze'], null, null, null, NO_DELETE_OWNED, null],
    [['kmq.doc', 'kmq.conoscenze'], null, null, null, NO_DELETE_OWNED, null],
    [['kmq.doc'], NO_CHANGE_BASE, NO_DELETE_BASE, null, null, null],
    ['hyl.doc', NO_CHANGE_BASE, NO_DELETE_BASE, null, null, null],
    [['kmq.pres', 'kmq.doc'], NO_CHANGE_BASE, NO_DELETE_BASE, null, NO_DELETE_OWNED, null],
    [['kmq.ass'], null, null, null, null, null],
    [['kmq.bacheca'], NONE, NONE, NONE, NONE, NONE],
    [undefined, NONE, NONE, NONE, NONE, NONE],
  ])('%o', (ruoli, changeBase, deleteBase, changeOwned, deleteOwned, nuova) => {
    // The calls follow the order of the table's columns; a new item has no stored record yet,
    // hence the null.
    expect([
      rifiuto(ruoli, 'modifica', BASE),
      rifiuto(ruoli, 'elimina', BASE),
      rifiuto(ruoli, 'modifica', OWNED),
      rifiuto(ruoli, 'elimina', OWNED),
      rifiuto(ruoli, 'nuova', null),
    ]).toEqual([changeBase, deleteBase, changeOwned, deleteOwned, nuova]);
  });
});

describe('knowledge-and-abilities paths of the stand-in server', () => {
  // The clock is fixed in March 2027, inside the school year that `anno` names by its starting
  // year, 2026.
  const standIn = useStandInServer('docente', { now: '2027-03-09T10:00:00+01:00' });
  const post = (path: string, body: unknown) => standIn.post(path, body);
  const anno = 2026;
  const list = { anno, pk: '1', numClasse: 1, prgMateria: 31 };
  // `extra` is spread last, so it can replace a default: `{ anno: 2025 }` reads the year before,
  // and `{ prgDocente: 504 }` adds a filter.
  const items = async (extra: object = {}) =>
    (await post('gestionecompetenze/listacompetenze', { ...list, ...extra })).data.listaCompetenze as any[];
  // Carries neither `pk` nor `prgAnagrafe`, so the owner found afterwards must have been set by
  // the server.
  const nuova = (des: string) => ({
    prgScuola: 1,
    annoScolastico: anno,
    prgMateria: 31,
    flgAttiva: 'S',
    desCompetenza: des,
    desCompetenzaAbbrev: 'Breve',
    numClasse: 1,
  });

  it('lists schools and their sites, and the subjects of a school', async () => {
    const { data } = await post('gestionecompetenze/parametricompetenze', { anno });
    // Sites have an underscore in `idScuola`; dropping them leaves the schools alone.
    expect(data.listaScuoleESedi.filter((s: any) => !s.idScuola.includes('_')).map((s: any) => s.prgScuola)).toEqual([
      1, 2,
    ]);
    const materie = (await post('gestionecompetenze/listamaterie', { anno, pk: '2' })).data.listaMaterie;
    expect(materie.map((m: any) => m.prgMateria)).toEqual([36, 37]);
  });

  it("makes a teacher's new item the teacher's own, and refuses what the rights table refuses", async () => {
    expect(await post('gestionecompetenze/salvacompetenze', nuova('Nuova voce'))).toMatchObject({ success: true });
    const mine = (await items()).find((c) => c.desCompetenza === 'Nuova voce');
    expect(mine.prgAnagrafe).toBe(501);
    const base = (await items()).find((c) => c.prgAnagrafe === null);
    // The stored item is sent back whole with a new description, so the refusal comes from the
    // missing right and not from an incomplete body.
    expect(
      await post('gestionecompetenze/salvacompetenze', { ...base, annoScolastico: anno, desCompetenza: 'X' }),
    ).toEqual({
      success: false,
      msg: NO_CHANGE_BASE,
    });
    expect(await post('gestionecompetenze/eliminacompetenze', { pk: base.pk })).toEqual({
      success: false,
      msg: NO_DELETE_BASE,
    });
    // the owner stays the stored one whatever the body says
    await post('gestionecompetenze/salvacompetenze', {
      ...mine,
      annoScolastico: anno,
      prgAnagrafe: null,
      desCompetenza: 'Y',
    });
    // Found by `pk`, since the description has just changed. Had the null been stored, the item
    // would have become a base item.
    expect((await items()).find((c) => c.pk === mine.pk)).toMatchObject({ desCompetenza: 'Y', prgAnagrafe: 501 });

    // `mine` and `base` were read in the teacher's session and their keys are reused here, so the
    // switch has to come after those steps. The outcome is now reversed: the base item can be
    // deleted, the teacher's cannot.
    await standIn.switchTo('preside');
    expect(await post('gestionecompetenze/eliminacompetenze', { pk: mine.pk })).toEqual({
      success: false,
      msg: NO_DELETE_OWNED,
    });
    expect(await post('gestionecompetenze/eliminacompetenze', { pk: base.pk })).toMatchObject({ success: true });
    // A description of two spaces counts as empty.
    expect(await post('gestionecompetenze/salvacompetenze', { ...nuova('  '), pk: null })).toMatchObject({
      success: false,
    });
  });

  it('offers the other teachers and imports their items, last year’s and the proposed ones as the teacher’s own', async () => {
    const docenti = (await post('gestionecompetenze/listadocenti', list)).data.listaDocenti;
    expect(docenti.map((d: any) => d.prgAnagrafe)).toEqual([504]);
    const theirs = await items({ prgDocente: 504 });
    // `every` also holds for an empty list, but `theirs[0].pk` below would then throw.
    expect(theirs.every((c) => c.prgAnagrafe === 504)).toBe(true);
    const lastYear = await items({ anno: anno - 1 });
    const dest = { annoScolastico: anno, prgScuola: 1, prgMateria: 31, classe: 1 };
    // Taken before the first import, so the final count covers all the imports together.
    const before = (await items()).length;
    const reply = await post('gestionecompetenze/importa', { ...dest, pkCompetenze: [theirs[0].pk, lastYear[0].pk] });
    expect(reply).toMatchObject({ success: true, msg: 'Importazione completata: 2 conoscenze importate.' });
    // importing the same again adds nothing
    expect((await post('gestionecompetenze/importa', { ...dest, pkCompetenze: [theirs[0].pk] })).msg).toContain(
      'già presenti',
    );
    expect((await post('gestionecompetenze/importa', { ...dest, pkCompetenze: [] })).msg).toBe(
      'Nessuna conoscenza selezionata.',
    );

    const base = (await post('gestionecompetenze/listamateriebase', { numClasse: 1, ordineScuola: 'S' })).data;
    expect(base.listaMaterie).toEqual([{ desMateria: 'Matematica' }, { desMateria: 'Fisica' }]);
    // Proposed items are named by their description, not by a key.
    await post('gestionecompetenze/importatabellabase', {
      ...dest,
      competenze: [base.listaCompetenze[0].desCompetenza],
    });
    const after = await items();
    // Two items from `importa` and one from the proposed table make three; the repeated and the
    // empty import add none.
    expect(after).toHaveLength(before + 3);
    // Relies on new items standing at the end of the list.
    expect(after.slice(-3).every((c) => c.prgAnagrafe === 501)).toBe(true);
    expect(await post('gestionecompetenze/importatabellabase', { ...dest, competenze: ['inventata'] })).toMatchObject({
      success: false,
    });
  });
});
