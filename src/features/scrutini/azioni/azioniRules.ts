// The board's bulk actions without DOM: which menu items show and which are
// disabled, and the bodies each action sends.
import type { ColonnaAggiuntiva, DatiCaricamentoVoti, RigaTabellone } from '../tabellone/rules';
import { isInsufficiente, lettere } from '../tabellone/rules';

/**
 * Identifies an item apart from its label, which for `inserimentoRapido` changes with the context.
 * `STAMPATI` is keyed by the same ids.
 */
export type AzioneId =
  | 'stampaTabellone'
  | 'stampaProspetto'
  | 'importaProposta'
  | 'verbale'
  | 'pagellino'
  | 'inserimentoRapido'
  | 'esitoAutomatico'
  | 'mediaAutomatica'
  | 'riportaEsitoMedia'
  | 'materieInsufNote'
  | 'debitoFormativo'
  | 'conversioneCredito'
  | 'listaVoti'
  | 'didascaliaMaterie';

/**
 * Exists only for items that show; a hidden item is dropped instead of being flagged here.
 */
export interface VoceAzione {
  id: AzioneId;
  testo: string;
  disabled: boolean;
}

/**
 * `ripresaScrutinio` selects a separate list, in which only `nonCoordinatore`, `bloccoVoti`,
 * `tablet` and `ordineScuola` still have an effect.
 */
export interface ContestoAzioni {
  ripresaScrutinio: boolean;
  /** A teacher who does not coordinate the class. */
  nonCoordinatore: boolean;
  docente: boolean;
  /**
   * Disables the items that write grades but does not hide them.
   */
  bloccoVoti: boolean;
  /** Integration exams. */
  esami: boolean;
  /** A vote-proposal period. */
  proposta: boolean;
  scrutinioFinale: boolean;
  periodoConEsito: boolean;
  propostaDisponibile: boolean;
  classiQuinte: boolean;
  tablet: boolean;
  /**
   * Only `'S'` is told apart; null and any other value get the `Risultato` label in a final
   * period.
   */
  ordineScuola: string | null;
}

/** The kind that ends the quick-entry item's label. */
export function tipoInserimentoRapido(
  c: Pick<ContestoAzioni, 'ripresaScrutinio' | 'scrutinioFinale' | 'ordineScuola'>,
) {
  // A resumed scrutiny counts as final even when `scrutinioFinale` is false.
  const finale = c.ripresaScrutinio || c.scrutinioFinale;
  if (!finale) return 'Media';
  return c.ordineScuola === 'S' ? 'Cred./Integ./Media/Esito' : 'Risultato';
}

/** The items of the board's "Azioni" menu that show, in menu order. */
export function vociAzioni(c: ContestoAzioni): VoceAzione[] {
  const rapido = 'Inserimento Rapido ' + tipoInserimentoRapido(c);
  // The two booleans are hidden, then disabled. They have the same type, so the compiler does not
  // notice if they are swapped.
  type Riga = [AzioneId, string, boolean, boolean];
  const nc = c.nonCoordinatore;
  // Array order is menu order. A true third element hides the row, so its conditions read as
  // reasons to leave the item out: `!c.tablet` means the item shows on tablets only.
  const righe: Riga[] = c.ripresaScrutinio
    ? [
        ['stampaTabellone', 'Stampa Tabellone', nc, false],
        ['verbale', 'Compila Verbale', nc, false],
        ['pagellino', 'Stampa Pagellino', nc, false],
        ['inserimentoRapido', rapido, nc, c.bloccoVoti],
        ['riportaEsitoMedia', 'Riporta Esito e Media nelle Schede Annuali', nc, false],
        ['listaVoti', 'Lista Voti', false, false],
        ['didascaliaMaterie', 'Didascalia Materie', !c.tablet, false],
      ]
    : [
        ['stampaTabellone', 'Stampa Tabellone', nc, false],
        ['stampaProspetto', 'Stampa Prospetto', !c.docente, false],
        ['importaProposta', 'Importa i Voti dalla Proposta di Voto', c.esami || !c.propostaDisponibile, c.bloccoVoti],
        ['verbale', 'Compila Verbale', c.proposta || nc, false],
        ['pagellino', 'Stampa Pagellino', c.esami || c.proposta || nc, false],
        ['inserimentoRapido', rapido, c.esami || c.proposta || nc, c.bloccoVoti],
        [
          'esitoAutomatico',
          "Inserisce automaticamente l'Esito",
          !c.scrutinioFinale || c.esami || c.proposta || nc,
          c.bloccoVoti,
        ],
        ['mediaAutomatica', 'Inserisce automaticamente la Media', c.esami || c.proposta || nc, c.bloccoVoti],
        [
          'riportaEsitoMedia',
          'Riporta Esito e Media nelle Schede Annuali',
          !c.periodoConEsito || c.esami || c.proposta || nc,
          false,
        ],
        [
          'materieInsufNote',
          'Riporta Materie con Insufficienza nelle Note',
          !c.scrutinioFinale || c.esami || c.proposta || nc,
          false,
        ],
        ['debitoFormativo', 'Comunicazione Debito Formativo', c.esami || c.proposta || nc, false],
        ['conversioneCredito', 'Conversione del Credito', !c.scrutinioFinale || nc || !c.classiQuinte, false],
        ['listaVoti', 'Lista Voti', false, false],
        ['didascaliaMaterie', 'Didascalia Materie', !c.tablet, false],
      ];
  // Hiding wins over disabling: a row with both flags true is simply gone.
  return righe.filter(([, , hidden]) => !hidden).map(([id, testo, , disabled]) => ({ id, testo, disabled }));
}

/** The printed-form descriptor a menu item carries. */
export interface Stampato {
  tipoStampato: string;
  invioMail: boolean;
  invioBacheca: boolean;
  titolo: string;
  /**
   * `parametriCompilazione` looks at whether this key exists, not at its value, so setting it to
   * null still makes the form a pupil's form.
   */
  schedaPK?: unknown;
  ordineScuola?: string | null;
}

/**
 * Shared by all callers, so entries must not be changed in place. Menu ids without a printed form
 * have no entry, and a lookup for them gives undefined. `Verbali` is a generic type that
 * `descrittoreStampato` replaces by period.
 */
export const STAMPATI: Partial<Record<AzioneId, Stampato>> = {
  verbale: { tipoStampato: 'Verbali', invioMail: false, invioBacheca: false, titolo: 'Verbale di classe' },
  pagellino: { tipoStampato: 'Pagellino', invioMail: true, invioBacheca: true, titolo: 'Pagellini' },
  debitoFormativo: {
    tipoStampato: 'LettereDebitiFormativi',
    invioMail: true,
    invioBacheca: true,
    titolo: 'Debiti Formativi',
  },
};

/** The descriptor handed to the printed forms: the minutes' type by period, the school order added. */
export function descrittoreStampato(s: Stampato, scrutinioFinale: boolean, ordineScuola: string | null): Stampato {
  // Works on a copy, so the entry in `STAMPATI` keeps the type `Verbali` that the next test
  // compares against.
  const out: Stampato = { ...s, ordineScuola };
  if (s.tipoStampato === 'Verbali')
    out.tipoStampato = scrutinioFinale ? 'VerbaliScrutinioFinale' : 'VerbaliScrutiniIntermedi';
  return out;
}

/** What the chosen form is filled with; a pupil's form adds the pupil's card. */
export function parametriCompilazione(
  modello: { pk?: unknown },
  s: Stampato,
  ctx: { periodoPK: unknown; classePK: unknown; schedaPK: unknown },
): Record<string, unknown> {
  const out: Record<string, unknown> = {
    periodoPK: ctx.periodoPK,
    stampatoPK: modello.pk,
    tipoStampato: s.tipoStampato,
    classePK: ctx.classePK,
  };
  // Uses `in` because the key may be there with a null value; the card then comes from `ctx`, not
  // from the descriptor.
  if ('schedaPK' in s) out.schedaPK = ctx.schedaPK;
  return out;
}

/** The lock question. */
export const domandaBlocco = (bloccato: boolean) =>
  'Sei sicuro di voler ' + (bloccato ? ' sbloccare ' : ' bloccare ') + ' i voti?';

/**
 * Beside `pk`, an entry holds pairs: the value under the column's name and the column object under
 * the same name plus `_OBJ`.
 */
export type Voce = Record<string, unknown> & { pk: unknown };

/**
 * Columns of other types, such as `VOTO_AMMISSIONE`, stay out of the annual cards even when
 * visible.
 */
const TIPI_SCHEDA = ['CREDITO', 'INTEGRAZIONE', 'MEDIA', 'ESITO'];

/** Outcome and average for the annual cards: every pupil (resumed scrutiny: the suspended ones). */
export function vociSchedeAnnuali(dati: DatiCaricamentoVoti, ripresaScrutinio: boolean): Voce[] {
  const out: Voce[] = [];
  // The index links a pupil to the additional columns, so pupils are skipped inside the loop;
  // filtering the list first would shift the index and attach another pupil's values.
  dati.alunni.forEach((a, i) => {
    if (ripresaScrutinio && !a.votiSospesi) return;
    const voce: Voce = { pk: a.pk };
    for (const c of dati.bodyColonneAggiuntive?.[i] ?? []) {
      if (c.visibile !== true || !TIPI_SCHEDA.includes(c.tipoColonna)) continue;
      // A visible credit of `'8'` becomes `CREDITO: '8'` with the column itself as `CREDITO_OBJ`.
      voce[c.tipoColonna] = c.valore;
      voce[c.tipoColonna + '_OBJ'] = c;
    }
    // Pushed even if no column qualified, so a pupil may be sent with `pk` alone.
    out.push(voce);
  });
  return out;
}

export interface ValoriEsitoAutomatico {
  /**
   * Applies from 4 insufficient subjects upward, 4 included, whatever the name suggests; the code
   * below covers 1 to 3.
   */
  codEsitoNegativoOltre4Insuff: string;
  codEsitoNegativoMeno4Insuff: string;
  codEsitoPositivo: string;
  /**
   * Qualification codes exist for the two outer bands only; 1 to 3 insufficient subjects have
   * none.
   */
  codEsitoNegativoOltre4InsuffQN: string;
  codEsitoPositivoQN: string;
  esitiNegativiSospesi: Record<string, unknown>[];
  esitiPositivi: Record<string, unknown>[];
}

/** The outcome lists split by `flgPositivo`, with the five codes empty. */
export function valoriEsitoIniziali(esiti: readonly Record<string, unknown>[]): ValoriEsitoAutomatico {
  return {
    codEsitoNegativoOltre4Insuff: '',
    codEsitoNegativoMeno4Insuff: '',
    codEsitoPositivo: '',
    codEsitoNegativoOltre4InsuffQN: '',
    codEsitoPositivoQN: '',
    esitiNegativiSospesi: esiti.filter((e) => e.flgPositivo !== 'S'),
    esitiPositivi: esiti.filter((e) => e.flgPositivo === 'S'),
  };
}

/** One outcome entry per shown row without interruption, by its number of insufficient subjects. */
export function vociEsitoAutomatico(
  righe: readonly RigaTabellone[],
  v: ValoriEsitoAutomatico,
  conQualifica: boolean,
): Voce[] {
  const out: Voce[] = [];
  for (const r of righe) {
    if (r.interruzione) continue;
    const n = r.numeroInsufficienze;
    // With 0 the positive code is taken, with 3 the `Meno4` one, with 4 the `Oltre4` one.
    const esito = n === 0 ? v.codEsitoPositivo : n < 4 ? v.codEsitoNegativoMeno4Insuff : v.codEsitoNegativoOltre4Insuff;
    // An empty code means no choice was made for that band. The row is skipped whole, so its
    // qualification code is not sent either.
    if (!esito) continue;
    const voce: Voce = { pk: r.schedaPK, ESITO: esito, ESITO_OBJ: { visibile: true } };
    if (conQualifica && (n === 0 || n >= 4)) {
      // Unlike the outcome, an empty qualification code is still sent as an empty string.
      voce.ESITO_AMM_Q = n === 0 ? v.codEsitoPositivoQN : v.codEsitoNegativoOltre4InsuffQN;
      voce.ESITO_AMM_Q_OBJ = { visibile: true };
    }
    out.push(voce);
  }
  return out;
}

/** The board's average as MEDIA and times ten as VOTO_AMMISSIONE, per shown row. */
export function vociMediaAutomatica(dati: DatiCaricamentoVoti, righe: readonly RigaTabellone[]): Voce[] {
  const out: Voce[] = [];
  for (const r of righe) {
    // The shown rows may be fewer than the pupils, so the position is found by key. Both sides are
    // turned into text, so 7 and `'7'` match.
    const i = dati.alunni.findIndex((a) => String(a.pk) === String(r.schedaPK));
    // An unmatched row gives index -1, hence no columns, and is then skipped below.
    const colonne = dati.bodyColonneAggiuntive?.[i] ?? [];
    const media = colonne.find((c) => c.tipoColonna === 'MEDIA_MATEMATICA');
    const cent = colonne.find((c) => c.tipoColonna === 'MEDIA_IN_CENTESIMI');
    if (!media && !cent) continue;
    const voce: Voce = { pk: r.schedaPK };
    if (media) Object.assign(voce, { MEDIA: media.valore, MEDIA_OBJ: media });
    // Values are copied as they stand in `dati`, with no arithmetic here: for an average of `7.50`
    // the column already holds `75.00`. The averages must therefore be computed on this same
    // `dati` beforehand.
    if (cent) Object.assign(voce, { VOTO_AMMISSIONE: cent.valore, VOTO_AMMISSIONE_OBJ: cent });
    out.push(voce);
  }
  return out;
}

/** The notes of insufficient subjects: pupils without interruption who have an outcome. */
export function vociMaterieInsufficienti(
  dati: DatiCaricamentoVoti,
  includiPropostaVoto: boolean,
): { pk: unknown; nota: string }[] {
  const out: { pk: unknown; nota: string }[] = [];
  // Goes through all pupils in `dati`, not just the rows on the board, and uses the index for both
  // columns and cells.
  dati.alunni.forEach((a, i) => {
    if (a.interruzione) return;
    const esito = (dati.bodyColonneAggiuntive?.[i] ?? []).find((c: ColonnaAggiuntiva) => c.tipoColonna === 'ESITO');
    // The empty cases are spelled out, so an outcome of 0 would still count as given.
    if (!esito || esito.valore === null || esito.valore === undefined || esito.valore === '') return;
    const celle = dati.bodyTabellone[i] ?? [];
    // `j` pairs a subject with its cell, and `k` pairs a letter of its subdivision with a grade in
    // that cell.
    const materie = dati.materie.filter((m, j) => {
      const cella = celle[j];
      if (!cella?.materiaAttiva) return false;
      // One insufficient grade is enough to list the subject. `P` is passed over inside the test,
      // so `k` keeps pointing at the right grade for the letters after it.
      return lettere(m.suddivisione).some(
        (l, k) => !(includiPropostaVoto && l === 'P') && isInsufficiente(cella.voti?.[k]),
      );
    });
    const nota = materie.map((m) => m.materia.desDescrAbbrev ?? '').join(', ');
    // Pupils with nothing to report get no entry, so no empty note is sent for them.
    if (nota) out.push({ pk: a.pk, nota });
  });
  return out;
}
