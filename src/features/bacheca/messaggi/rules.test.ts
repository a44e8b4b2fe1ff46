/*
 * Runs the noticeboard rules as plain functions, without a screen or a server, and checks the
 * message model that uses one of them. The save cases start from one message that passes and
 * override a few values, so the refusal or the changes that come back belong to those values. The
 * order cases sort one shared set of rows and compare the joined keys. Refusals are compared by
 * their full text, so rewording a message in the rules means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { MessaggioBachecaModel } from '../models';
import {
  attachmentLists,
  checkSave,
  compareMessaggi,
  editState,
  fileNameOf,
  filtroClassiOf,
  nextLock,
  titoloEditor,
  toEditingForm,
  visibileText,
  type Ordine,
  type Valori,
} from './rules';

/**
 * A text with a time and no zone is read as local time, so this is local midnight. Date-only text
 * would be read as UTC and could fall on the previous day in zones behind it.
 */
const d = (ymd: string) => new Date(`${ymd}T00:00:00`);
/**
 * Addressed to everybody ('T'), so the recipient checks are skipped until a case overrides
 * `flgDestinatari`.
 */
const base: Valori = { datGiorno: d('2027-03-09'), desMessaggio: 'Testo', prgCategoria: 1, flgDestinatari: 'T' };
/**
 * Null means that the message passed. Overrides are spread last, so even an undefined value
 * replaces the base one; that is how the "no date" case loses its date.
 */
const refusal = (v: Valori, accessible = false) => {
  const r = checkSave({ ...base, ...v }, accessible);
  return 'msg' in r ? r.msg : null;
};

describe('save checks', () => {
  // each row fails one check and passes every earlier one
  it.each<[string, Valori, string]>([
    ['no date', { datGiorno: undefined }, 'Inserire la data di pubblicazione!'],
    ['no text', { desMessaggio: '' }, 'Inserire la descrizione del messaggio!'],
    ['no category', { prgCategoria: null }, 'Inserire la categoria del messaggio!'],
    [
      'no class and no teacher',
      { flgDestinatari: 'G', flgClassi: '' },
      'Specificare le classi destinatarie del messaggio oppure scegliere i singoli docenti',
    ],
    [
      'a level without classes',
      { flgDestinatari: 'G', flgClassi: 'N', flgOrdine: 'S', letturaClasse: true },
      'Nel caso in cui si sceglie un ordine scolastico o una particolare sede, è necessario specificare le classi destinatarie del messaggio!',
    ],
    [
      'no class year',
      { flgDestinatari: 'G', flgClassi: 'G', desFiltroClassi: '' },
      'Specificare le classi destinatarie del messaggio!',
    ],
    [
      'no single class',
      { flgDestinatari: 'G', flgClassi: 'S', classiSelezionate: '' },
      'Selezionare le singole classi destinatarie del messaggio!',
    ],
    [
      'reading in class without classes',
      { flgDestinatari: 'G', flgClassi: 'N', letturaClasse: true, docenti: true },
      'Nel caso di messaggio relativo a circolari da leggere in classe, è necessario scegliere le classi destinatarie del messaggio!',
    ],
    [
      'parents without classes',
      { flgDestinatari: 'G', flgClassi: 'N', genitori: true },
      'Nel caso di messaggi destinati ai Docenti, Genitori o Alunni è necessario scegliere le classi!',
    ],
    [
      'classes without anybody',
      { flgDestinatari: 'G', flgClassi: 'G', desFiltroClassi: '12' },
      'Selezionare come destinatari almento uno tra Alunni, Genitori, Docenti',
    ],
    [
      'no class and no single teacher',
      { flgDestinatari: 'G', flgClassi: 'N' },
      'Nel caso in cui non si sceglie nessuna classe, è obbligatorio scegliere di indirizzare il messaggio a docenti singoli!',
    ],
    [
      'teachers and staff, neither',
      { flgDestinatari: 'A' },
      'Specificare i destinatari (Docenti, Personale ATA o entrambi)!',
    ],
    [
      'single teachers, none chosen',
      { flgDestinatari: 'A', docentiAta: true, docentiAtaSingoliSelected: true },
      'Specificare i singoli docenti destinatari del messaggio!',
    ],
    [
      'an adhesion nobody gives',
      { flgDestinatari: 'A', personaleAta: true, richiestaAd: true },
      'Specificare i destinatari che devono dare adesione al messaggio!',
    ],
    ['an adhesion without deadline', { richiestaAd: true }, 'Inserire la data entro cui dare adesione!'],
    [
      'a script address',
      { desUrl: 'javascript:alert(1)' },
      "L'indirizzo Url deve iniziare con http://, https:// o mailto:",
    ],
  ])('refuses %s', (_what, v, msg) => {
    // The text tells which check answered. "A level without classes" also has `letturaClasse` with
    // 'N', which a later check refuses, so it proves the order as well.
    expect(refusal(v)).toBe(msg);
  });

  // These dates are read from the typed texts ending in `F`, so the valid `datGiorno` of the base
  // does not help. 31/02/2027 has the right shape but is no day of the calendar. The later rows
  // need a good `datGiornoF` to get past the first check.
  it.each<[string, Valori, string]>([
    [
      'publication text',
      { datGiornoF: '31/02/2027' },
      'Inserisci la data di pubblicazione nel formato corretto gg/mm/aaaa',
    ],
    [
      'available-until text',
      { datGiornoF: '09/03/2027', datScadenzaF: 'domani' },
      'Inserisci la data fino a cui il documento sarà disponibile nel formato corretto gg/mm/aaaa',
    ],
    [
      'adhesion text',
      { datGiornoF: '09/03/2027', richiestaAd: true, datScadenzaAdesioneF: '' },
      'Inserisci la data enro cui dare adesione nel formato corretto gg/mm/aaaa',
    ],
  ])('accessible presentation: refuses a wrong %s', (_what, v, msg) => {
    expect(refusal(v, true)).toBe(msg);
  });

  it("passes the head teacher's message to everybody and the teacher's message to chosen classes", () => {
    expect(refusal({})).toBeNull();
    // With 'S' both parts are needed: the chosen classes and at least one group, here the parents.
    expect(refusal({ flgDestinatari: 'G', flgClassi: 'S', classiSelezionate: '1A', genitori: true })).toBeNull();
    // With 'N' and no group, the single teachers alone make the message valid.
    expect(refusal({ flgDestinatari: 'G', flgClassi: 'N', desDocentiSingoli: '501' })).toBeNull();
  });

  it('normalises before the send: address prefix, adhesions to all, stored teacher-and-staff form', () => {
    // Throwing on a refusal shows its text in the failed test and leaves only the `changes` side
    // of the result for the type checker.
    const ok = (v: Valori, accessible = false) => {
      const r = checkSave({ ...base, ...v }, accessible);
      if ('msg' in r) throw new Error(r.msg);
      return r.changes;
    };
    expect(ok({ desUrl: 'WWW.Example.com/A ' }).desUrl).toBe('http://WWW.Example.com/A');
    // an address that begins with a blank gets no prefix, and is no address a link may open
    expect(refusal({ desUrl: ' www.example.com' })).toBe(
      "L'indirizzo Url deve iniziare con http://, https:// o mailto:",
    );
    // The base goes to 'T', so the three flags are set although the input has none of them.
    expect(ok({ richiestaAd: true, datScadenzaAdesione: d('2027-03-20') })).toMatchObject({
      genitoriAd: true,
      docentiAd: true,
      personaleAtaAd: true,
    });
    // Without `richiestaAd` a deadline that was given is dropped.
    expect(ok({ datScadenzaAdesione: d('2027-03-20') }).datScadenzaAdesione).toBeNull();
    // `docentiPv` goes in as true and comes back false, and `docentiSingoliAd` is false because
    // the editing form has no value for it. `toMatchObject` ignores the other changes, such as the
    // cleared deadline.
    expect(
      ok({
        flgDestinatari: 'A',
        docentiAta: true,
        docentiAtaSingoliSelected: true,
        docentiAtaSingoli: 'Rossi Mario',
        desDocentiAtaSingoli: '501',
        docentiAtaSingoliPv: true,
        docentiPv: true,
      }),
    ).toMatchObject({
      docenti: true,
      docentiSingoli: 'Rossi Mario',
      desDocentiSingoli: '501',
      docentiSingoliPv: true,
      docentiSingoliAd: false,
      docentiPv: false,
    });
    // 2028 is a leap year, so the day exists. A blank expiry is allowed and becomes null.
    expect(ok({ datGiornoF: '29/02/2028', datScadenzaF: '' }, true)).toMatchObject({ datScadenza: null });
  });
});

describe('orders', () => {
  // The rows hold ties on purpose: b and c share a day, 'Avvisi' and 'avvisi' differ only in case,
  // and both '' and ' ' stand for no document number.
  const rows: Valori[] = [
    {
      pk: 'a',
      datGiorno: d('2027-03-01'),
      desCategoria: 'Avvisi',
      desMessaggio: 'b',
      desDocumento: '12',
      prgMessaggio: 1,
    },
    {
      pk: 'b',
      datGiorno: d('2027-03-05'),
      desCategoria: 'avvisi',
      desMessaggio: 'a',
      desDocumento: '3',
      prgMessaggio: 3,
    },
    {
      pk: 'c',
      datGiorno: d('2027-03-05'),
      desCategoria: 'Circolari',
      desMessaggio: 'C',
      desDocumento: '',
      prgMessaggio: 2,
    },
    {
      pk: 'd',
      datGiorno: d('2027-02-01'),
      desCategoria: 'Circolari',
      desMessaggio: 'A',
      desDocumento: '100',
      prgMessaggio: 4,
    },
    {
      pk: 'e',
      datGiorno: d('2027-02-02'),
      desCategoria: 'Avvisi',
      desMessaggio: 'B',
      desDocumento: ' ',
      prgMessaggio: 5,
    },
  ];
  // Traced for 'D': b and c are newest and tie, and AVVISI precedes CIRCOLARI, so b, c; then a (1
  // March), e (2 February), d (1 February).
  it.each<[Ordine, string]>([
    ['D', 'bcaed'],
    ['C', 'baedc'],
    ['M', 'bdaec'],
    ['I', 'edbca'],
    // document numbers as numbers, messages without one last by their text
    ['P', 'dabec'],
  ])('order %s', (ordine, keys) => {
    // `sort` works in place, so each case sorts a copy and the shared rows keep their order.
    expect(
      [...rows]
        .sort(compareMessaggi(ordine))
        .map((r) => r.pk)
        .join(''),
    ).toBe(keys);
  });
});

describe('message record', () => {
  it('derives the class years and never sends them', () => {
    const m = MessaggioBachecaModel.create({ pk: null, desFiltroClassi: '135' });
    expect(m.get('filtroClassi')).toEqual({ array: ['1', '3', '5'] });
    expect(filtroClassiOf('')).toEqual({ array: [] });
    expect(m.getWriteData()).not.toHaveProperty('filtroClassi');
    // None of these three was given to `create`; they are the defaults of the field list.
    expect(m.getWriteData()).toMatchObject({ flgDestinatari: 'T', flgClassi: 'N', visibile: true });
    m.set('datGiorno', d('2027-03-09'));
    // The date goes out as day text, without a time.
    expect(m.getWriteData().datGiorno).toBe('2027-03-09');
  });

  it('gives the editing form of a teacher-and-staff message and leaves others alone', () => {
    const stored = {
      flgDestinatari: 'A',
      docentiAta: true,
      docenti: true,
      docentiSingoli: 'Rossi Mario',
      desDocentiSingoli: '501',
      docentiSingoliPv: true,
      docentiSingoliAd: true,
    };
    // `toEqual` also proves that nothing else is changed. The names move to the editing fields and
    // the stored ones are emptied.
    expect(toEditingForm(stored)).toEqual({
      docentiAtaSingoliSelected: true,
      docentiAtaSingoli: 'Rossi Mario',
      desDocentiAtaSingoli: '501',
      docentiSingoli: '',
      desDocentiSingoli: '',
      docentiAtaSingoliPv: true,
      docentiAtaSingoliAd: true,
      docentiSingoliPv: false,
    });
    // No names means that the single-teacher choice is off.
    expect(toEditingForm({ ...stored, docentiSingoli: '' })).toMatchObject({ docentiAtaSingoliSelected: false });
    expect(toEditingForm({ ...stored, flgDestinatari: 'G' })).toEqual({});
  });

  it('locks and closes for users who are not the head teacher', () => {
    expect(nextLock('')).toBe('S');
    expect(nextLock('S')).toBe('N');
    expect(editState({ flgBloccoPreside: 'S' }, false)).toEqual({ locked: true, closed: true });
    // The lock binds everybody but the head teacher.
    expect(editState({ flgBloccoPreside: 'S' }, true)).toEqual({ locked: false, closed: false });
    expect(editState({ preseVisioni: true }, false)).toEqual({ locked: false, closed: true });
    expect(titoloEditor({ preseVisioni: true }, true)).toBe('Bacheca (ci sono già prese visioni)');
    // With both a lock and confirmations, the lock decides the title.
    expect(titoloEditor({ flgBloccoPreside: 'S', preseVisioni: true }, false)).toBe(
      'Bacheca (messaggio bloccato dal preside)',
    );
    expect(visibileText({ visibile: true, flgBloccoPreside: 'S' })).toBe('Sì (bloccato)');
  });
});

describe('attachments and addresses', () => {
  // The doubled backslashes are escapes for single ones. The last path ends in a separator, so its
  // last folder is the name.
  it.each([
    ['C:\\fakepath\\circolare.pdf', 'circolare.pdf'],
    ['circolare.pdf', 'circolare.pdf'],
    ['C:\\cartella\\', 'cartella'],
  ])('file name of %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it('lists new and changed attachments, and removals with an empty key for an upload removed again', () => {
    // The final 1 counts uploads added and removed again, which gives one removal with an empty
    // key.
    const lists = attachmentLists(
      [
        { pk: null, uid: 'U-1', desFile: 'a.pdf', desAllegato: 'A' },
        { pk: 'A-2', uid: 'F-2', desFile: 'b.pdf', desAllegato: 'B', datPubblicazione: d('2027-03-01') },
      ],
      [{ pk: 'A-3' }],
      1,
    );
    // Values that were not given are sent as null, not left out, and the date carries a time
    // without a zone.
    expect(lists.listaAllegatiModificati).toEqual([
      { pk: null, uid: 'U-1', desFile: 'a.pdf', desAllegato: 'A', datPubblicazione: null, codDestinatario: null },
      {
        pk: 'A-2',
        uid: 'F-2',
        desFile: 'b.pdf',
        desAllegato: 'B',
        datPubblicazione: '2027-03-01T00:00:00',
        codDestinatario: null,
      },
    ]);
    expect(lists.listaAllegatiCancellati).toEqual([{ pk: 'A-3' }, { pk: '' }]);
  });
});
