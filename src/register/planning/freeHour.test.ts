/*
 * Pins down how one hour's data becomes the form's lists, its substitution box, its heading, and
 * finally either a refusal message or the body of the signature. Three kinds of hour run through
 * the cases: a free one, one held by another teacher, and the user's own. Factories return a fresh
 * outer object per call, but the subjects and teachers inside are shared constants, so neither a
 * case nor the tested code may write to them. The signature cases feed the list built by
 * listeFirma into controllaFirmaLibera, so a change to the entry values shows up there too.
 */
import { describe, expect, it } from 'vitest';
import {
  boxSostituzione,
  controllaFirmaLibera,
  intestazioneFirma,
  listeFirma,
  type DatiFirmaLibera,
  type RigaRegistro,
  type SceltaFirma,
} from './freeHour';

/**
 * Compared with docente.pk of a row, not with its prgAnagrafe: the user's row below carries 1001
 * in the first and 501 in the second.
 */
const ME = 1001;
/**
 * The two keys differ on purpose. Entry values and pkmateria use pk (301), while the substitution
 * fields of the body use prgMateria (31), so mixing them up fails a case.
 */
const MAT = { pk: 301, prgMateria: 31, desDescrizione: 'Matematica' };
const FIS = { pk: 302, prgMateria: 32, desDescrizione: 'Fisica' };
const ING = { pk: 303, prgMateria: 33, desDescrizione: 'Inglese' };
const ITA = { pk: 304, prgMateria: 34, desDescrizione: 'Italiano' };

const bianchi = { pk: 2001, prgAnagrafe: 502, desNome: 'Laura', desCognome: 'Bianchi', materie: [ING] };
const verdi = { pk: 2002, prgAnagrafe: 503, desNome: 'Paolo', desCognome: 'Verdi', materie: [ITA] };

/**
 * The −1 makes this a row without a teacher: it is left out of the heading and of the substitution
 * entries, and as a single row it makes controllaFirmaLibera treat the hour as free.
 */
const rigaLibera: RigaRegistro = {
  pk: 'V1',
  prgAnagrafe: -1,
  materia: { pk: null, desDescrizione: '' },
  docente: { pk: null },
  flgPresente: 'N',
};
const rigaBianchi = (flgPresente = 'N'): RigaRegistro => ({
  pk: 'B1',
  prgAnagrafe: 502,
  prgMateria: 33,
  materia: ING,
  docente: { pk: 2001 },
  nominativoDocente: 'Bianchi Laura',
  flgPresente,
  lezioneDocente: false,
});
const rigaMia = (flgPresente = 'N'): RigaRegistro => ({
  pk: 'M1',
  prgAnagrafe: 501,
  prgMateria: 31,
  materia: MAT,
  docente: { pk: ME },
  nominativoDocente: 'Rossi Mario',
  flgPresente,
  lezioneDocente: true,
});

/**
 * The oraLibera flag and the −1 row must agree here: the lists and the box read the flag, whereas
 * the signature check looks at the row.
 */
const oraLibera = (over: Partial<DatiFirmaLibera> = {}): DatiFirmaLibera => ({
  oraLibera: true,
  listaRigheRegistro: [rigaLibera],
  docentiClasse: [bianchi, verdi],
  materieDocente: [MAT, FIS],
  ...over,
});
/**
 * Verdi teaches the class but has no row in this hour, so he must not appear among the teachers to
 * substitute.
 */
const oraDiBianchi = (flgPresente = 'N'): DatiFirmaLibera => ({
  oraLibera: false,
  listaRigheRegistro: [rigaBianchi(flgPresente)],
  docentiClasse: [bianchi, verdi],
  materieDocente: [MAT, FIS],
});
/**
 * The user is not in docentiClasse, so listeFirma falls back to the row and still yields an entry
 * for it. That has no effect on signing, because an own lesson forces substitution off.
 */
const oraMia = (flgPresente = 'N'): DatiFirmaLibera => ({
  oraLibera: false,
  listaRigheRegistro: [rigaMia(flgPresente)],
  docentiClasse: [bianchi],
  materieDocente: [MAT, FIS],
});

describe('lists of the free-hour form', () => {
  it('offers a free hour of a class without teachers only the user subjects, marked, and nothing to substitute', () => {
    const l = listeFirma(oraLibera({ docentiClasse: [] }));
    expect(l.materie.map((m) => [m.desDescrizione, m.materiaDocente])).toEqual([
      ['Matematica (D)', true],
      ['Fisica (D)', true],
    ]);
    expect(l.sostituibili).toEqual([]);
    expect(l.soloProprie).toBe(true);
    expect(l.materiaUnica).toBeNull();
  });

  // With a single own subject the result is its pk, 302, not its prgMateria, 32.
  it('preselects the only subject of the user', () => {
    expect(listeFirma(oraLibera({ materieDocente: [FIS] })).materiaUnica).toBe(302);
  });

  it('offers every teacher of the class for a free hour, their subjects unmarked after the user ones', () => {
    const l = listeFirma(oraLibera());
    expect(l.sostituibili).toEqual([
      { text: 'Inglese - Laura Bianchi', value: '303 - 2001', prgMateria: 33, prgAnagrafe: 502 },
      { text: 'Italiano - Paolo Verdi', value: '304 - 2002', prgMateria: 34, prgAnagrafe: 503 },
    ]);
    expect(l.materie.map((m) => [m.desDescrizione, m.materiaDocente ?? false])).toEqual([
      ['Matematica (D)', true],
      ['Fisica (D)', true],
      ['Inglese', false],
      ['Italiano', false],
    ]);
  });

  // Two rows of the same teacher put Bianchi in the loop twice; the second pass finds subject 33
  // with teacher 502 already listed and adds nothing.
  it('offers for an hour with a teacher only that teacher, for the subject of the row, once', () => {
    const d = oraDiBianchi();
    d.listaRigheRegistro = [rigaBianchi(), { ...rigaBianchi(), pk: 'B2' }];
    const l = listeFirma(d);
    expect(l.sostituibili.map((v) => v.value)).toEqual(['303 - 2001']);
    expect(l.soloProprie).toBe(false);
  });

  // The name order tells the two sources apart: the fallback prints nominativoDocente, "Bianchi
  // Laura", while a matched teacher gives "Laura Bianchi". The value keeps the same form, so the
  // signature check can look it up either way.
  it('falls back to the rows when no teacher of the class matches them', () => {
    const l = listeFirma({ ...oraDiBianchi(), docentiClasse: [] });
    expect(l.sostituibili).toEqual([
      { text: 'Inglese - Bianchi Laura', value: '303 - 2001', prgMateria: 33, prgAnagrafe: 502 },
    ]);
  });

  // The " (D)" suffix goes on copies. Written into the shared subjects, it would pile up with each
  // further call.
  it('leaves the reply as it came', () => {
    const d = oraLibera();
    listeFirma(d);
    expect(d.materieDocente?.[0].desDescrizione).toBe('Matematica');
  });
});

describe('substitution box', () => {
  it.each<[string, DatiFirmaLibera, ReturnType<typeof boxSostituzione>]>([
    ["the user's own lesson: hidden", oraMia(), { box: false, check: false, radio: false }],
    ['a free hour: the check box', oraLibera(), { box: true, check: true, radio: false }],
    [
      'a free hour of a class without teachers: nothing to tick',
      oraLibera({ docentiClasse: [] }),
      { box: true, check: false, radio: false },
    ],
    ["another teacher's hour: the radios", oraDiBianchi(), { box: true, check: false, radio: true }],
  ])('%s', (_label, d, expected) => {
    expect(boxSostituzione(d)).toEqual(expected);
  });

  // The leading space belongs to the expected text. The free hour's only row is filtered out,
  // which leaves no lines and brings in the default heading.
  it('heads the form with the teachers of the hour, or "Ora Libera"', () => {
    expect(intestazioneFirma(oraDiBianchi())).toEqual([' Ora prevista per Bianchi Laura(Inglese)']);
    expect(intestazioneFirma(oraDiBianchi('S'))).toEqual([' Ora Firmata da Bianchi Laura(Inglese)']);
    expect(intestazioneFirma(oraLibera())).toEqual(['Ora Libera']);
  });
});

/**
 * The default subject, 301, is the one on the user's own row, so an own lesson with no overrides
 * runs into the duplicate-subject messages.
 */
const scelta = (over: Partial<SceltaFirma> = {}): SceltaFirma => ({
  pkmateria: 301,
  checkSostituzione: false,
  sostituzione: false,
  voce: null,
  flgOnline: 'N',
  ...over,
});
/**
 * The entries come from the same data as the check, so a voce must equal a value that listeFirma
 * really produces, or the answer is the missing-choice message.
 */
const check = (d: DatiFirmaLibera, s: SceltaFirma) => controllaFirmaLibera(d, listeFirma(d).sostituibili, s, ME);
const NULLS = { desCompiti: null, desCompitiProf: null, desArgomento: null, desArgomentoProf: null };

describe('checks of the signature', () => {
  // The order of the checks decides which message wins: subject, chosen entry, row of the
  // substituted teacher, same subject already on the row, teacher already signed. In the last case
  // "304 - 2001" is offered because some row has subject 34, but no single row pairs 304 with
  // 2001.
  it.each<[string, DatiFirmaLibera, Partial<SceltaFirma>, string]>([
    ['no subject chosen', oraLibera(), { pkmateria: null }, 'Selezionare una materia'],
    [
      'substitution without a teacher to substitute',
      oraDiBianchi(),
      { sostituzione: true },
      'Selezionare una materia da sostituire',
    ],
    [
      'free hour, box ticked, no teacher chosen',
      oraLibera(),
      { checkSostituzione: true },
      'Selezionare una materia da sostituire',
    ],
    ['own signed lesson, its own subject', oraMia('S'), {}, 'Hai già firmato per questa materia'],
    ['own lesson to sign, its own subject', oraMia('N'), {}, 'Materia già prevista in questa ora'],
    [
      'substituting a teacher who has signed',
      oraDiBianchi('S'),
      { sostituzione: true, voce: '303 - 2001' },
      'Non è possibile sostituire un docente che ha già firmato',
    ],
    [
      // Bianchi also teaches Italian, which Verdi has in this hour: "Italiano - Laura Bianchi" names no row
      'substituting a teacher for a subject of another row of the hour',
      {
        ...oraDiBianchi(),
        docentiClasse: [{ ...bianchi, materie: [ING, ITA] }, verdi],
        listaRigheRegistro: [
          rigaBianchi(),
          {
            pk: 'V2',
            prgAnagrafe: 503,
            prgMateria: 34,
            materia: ITA,
            docente: { pk: 2002 },
            nominativoDocente: 'Verdi Paolo',
            flgPresente: 'N',
          },
        ],
      },
      { sostituzione: true, voce: '304 - 2001' },
      'Non è stata trovata la lezione del docente da sostituire in questa ora',
    ],
  ])('%s', (_label, d, s, msg) => {
    expect(check(d, scelta(s))).toEqual({ msg });
  });

  it('signs a free hour naming its row and the state of the check box', () => {
    expect(check(oraLibera(), scelta({ pkmateria: 302, flgOnline: 'D' }))).toEqual({
      body: {
        flgPresente: 'S',
        flgOnline: 'D',
        pkmateria: 302,
        pk: 'V1',
        prgMateriaSostituto: null,
        prgAnagrafeSostituto: null,
        sostituzione: false,
        ...NULLS,
      },
    });
  });

  // The value "304 - 2002" resolves to Verdi's entry, giving 34 and 503, while pkmateria stays the
  // user's own subject.
  it('signs a free hour as a substitution with the chosen teacher and subject', () => {
    expect(check(oraLibera(), scelta({ checkSostituzione: true, voce: '304 - 2002' }))).toEqual({
      body: {
        flgPresente: 'S',
        flgOnline: 'N',
        pkmateria: 301,
        pk: 'V1',
        prgMateriaSostituto: 34,
        prgAnagrafeSostituto: 503,
        sostituzione: true,
        ...NULLS,
      },
    });
  });

  it("signs beside another teacher on that teacher's row, without the free-hour key", () => {
    const res = check(oraDiBianchi(), scelta());
    expect(res).toEqual({
      body: {
        flgPresente: 'S',
        flgOnline: 'N',
        pkmateria: 301,
        pk: 'B1',
        prgMateriaSostituto: null,
        prgAnagrafeSostituto: null,
        ...NULLS,
      },
    });
    // toEqual treats a key holding undefined as absent, so only this test proves the key is not
    // there at all.
    expect('body' in res && 'sostituzione' in res.body).toBe(false);
  });

  it("substitutes a teacher who has not signed, on that teacher's row", () => {
    expect(check(oraDiBianchi(), scelta({ sostituzione: true, voce: '303 - 2001' }))).toEqual({
      body: {
        flgPresente: 'S',
        flgOnline: 'N',
        pkmateria: 301,
        pk: 'B1',
        prgMateriaSostituto: 33,
        prgAnagrafeSostituto: 502,
        ...NULLS,
      },
    });
  });

  // Row M1 holds 301 and the choice is 302, so the duplicate check lets it through and the body
  // still names M1.
  it('signs an own lesson with another subject of the user on its row', () => {
    expect(check(oraMia(), scelta({ pkmateria: 302 }))).toMatchObject({
      body: { pk: 'M1', pkmateria: 302, prgAnagrafeSostituto: null },
    });
  });
});
