export const MSG_NIENTE = 'Non risultano dati modificati o inseriti, salvataggio non necessario...';
export const MSG_SALVATO = 'Salvataggio completato correttamente...';
export const MSG_BLOCCO =
  'Non è possibile inserire una nuova valutazione perchè il Preside ha attivato il blocco della tabella voti';
export const MSG_BASE_MODIFICA = 'Non è possibile modificare un voto predisposto dal preside';
export const MSG_BASE_ELIMINA = 'Non è possibile eliminare un voto predisposto dal preside';
export const MSG_BASE_ACCORPA = 'Non è possibile accorpare un voto predisposto dal preside';
export const MSG_CONFERMA_ELIMINA = 'Sicuro di voler cancellare la riga selezionata?';
export const MSG_SCEGLI = 'Devi prima selezionare un voto da accorpare';
export const MSG_CODICE_BASE =
  'Non puoi creare questa valutazione perchè il codice voto è già presente nella tabella base';

/** The kinds of row. */
export const TIPI_VOTO = [
  { value: 'N', text: 'Nota' },
  { value: 'V', text: 'Voto' },
];

/** The number the lock question names a school order by. */
export function numeroOrdine(code: unknown): number {
  return { S: 1, M: 2, E: 3, T: 4 }[String(code)] ?? 1;
}

export interface VotoFields {
  codTipo?: unknown;
  codCodice?: unknown;
  desDescrizione?: unknown;
  numValore?: unknown;
}

const vuoto = (v: unknown) => v == null || String(v).trim() === '';
const norm = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toLocaleUpperCase('it');

/**
 * The first refusal of a row about to be saved, or null. A new or changed code
 * is matched without regard to case, since the register treats "b" and "B" as
 * one code; a stored code kept as it is only clashes with the very same code,
 * so an old own row that differs from a base row by case stays editable.
 */
export function controllaVoto(v: VotoFields, codiciBase: readonly unknown[], codiceNuovo = true): string | null {
  if (vuoto(v.desDescrizione)) return 'Inserire la descrizione!';
  if (vuoto(v.codCodice)) return 'Inserire il codice!';
  if (v.codTipo === 'V' && (vuoto(v.numValore) || Number(v.numValore) === 0)) return 'Inserire il valore del voto!';
  const code = norm(v.codCodice);
  const clash = codiceNuovo
    ? codiciBase.some((c) => norm(c) === code)
    : codiciBase.some((c) => String(c ?? '') === String(v.codCodice));
  if (clash) return MSG_CODICE_BASE;
  return null;
}
