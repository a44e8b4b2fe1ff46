/*
 * Keeps the messages, choice lists and key table behind the register options, with two pure
 * functions that translate stored values. valoreEditor finds a key in CHIAVI_REGISTRO and converts
 * the stored value to the type that key's editor works with, while rigaOpzione flattens a list
 * record into a plain object for saving. Both pass flags through toChecked, so stored and sent
 * check values follow one conversion.
 */
import { toChecked } from '../../frame/widgets/fields/fieldRules';

export const MSG_NIENTE = 'Non risultano dati modificati o inseriti, salvataggio non necessario...';
export const MSG_SALVATO = 'Salvataggio completato correttamente...';
export const MSG_SOLO_DS = 'Solo il dirigente scolastico può modificare le opzioni';

export type TipoOpzioni = 'opzioniRegistro' | 'opzioniFamiglia' | 'opzioniGeneriche';

/** Check periods of the signature and of register changes, in their order. */
export const CONTROLLI = [
  { value: 'N', text: 'Nessun Controllo' },
  { value: 'S', text: 'Giorno Corrente' },
  { value: '1', text: 'Giorno Corrente e Precedente' },
  { value: '2', text: 'Giorno Corrente e i due Precedenti' },
  { value: '3', text: 'Giorno Corrente e i tre Precedenti' },
  { value: '7', text: 'Giorno Corrente e la Settimana Precedente' },
] as const;

/**
 * Twelve choices, from "5" (index 0) to "16" (index 11). The values are texts, the same type
 * valoreEditor returns for a key with the "ore" editor.
 */
export const ORE_LEZIONE = Array.from({ length: 12 }, (_, i) => {
  const v = String(i + 5);
  return { value: v, text: v };
});

export type Editor = 'controllo' | 'ore' | 'check';

export interface ChiaveRegistro {
  label: string;
  editor: Editor;
  /**
   * Typed as a closed union, so a misspelt record field in the table fails at compile time.
   */
  campo: CampoRegistro;
}

export type CampoRegistro =
  | 'controlloFirma'
  | 'oreLezione'
  | 'controlloRegistro'
  | 'controlloIP'
  | 'mediaPesata'
  | 'consentiInserimentoVoti'
  | 'assenzeOrarie';

/** The school-wide register keys: label, editor and the record field it writes. */
export const CHIAVI_REGISTRO: Readonly<Record<string, ChiaveRegistro>> = {
  CONTROLLO_FIRMA: { label: 'Controllo Firma', editor: 'controllo', campo: 'controlloFirma' },
  ORE_DI_LEZIONE: { label: 'Ore di Lezione', editor: 'ore', campo: 'oreLezione' },
  CONTROLLO_REGISTRO: { label: 'Modifica Dati Registro di Classe', editor: 'controllo', campo: 'controlloRegistro' },
  CONTROLLO_IP_ADRESS: { label: 'Abilita Controllo Indirizzi IP', editor: 'check', campo: 'controlloIP' },
  MEDIA_PESATA: { label: 'Consenti ai Docenti di utilizzare la Media Pesata', editor: 'check', campo: 'mediaPesata' },
  CONSENTI_INSERIMENTO_VOTI: {
    label: 'Consenti ai Docenti di aggiungere nuovi codici voto/annotazione',
    editor: 'check',
    campo: 'consentiInserimentoVoti',
  },
  ASSENZE_ORARIE: {
    label: 'Consenti ai Docenti di gestire le assenze orarie',
    editor: 'check',
    campo: 'assenzeOrarie',
  },
};

/** The value an editor of the key holds: a flag for a check box, a text for a combo. */
export function valoreEditor(chiave: unknown, valore: unknown): string | boolean | null {
  // A null key becomes the text "null", which the table lacks, so it ends in null like other
  // unknown keys.
  const k = CHIAVI_REGISTRO[String(chiave)];
  if (!k) return null;
  if (k.editor === 'check') return toChecked(valore);
  // A stored number 2 becomes "2" and so equals a CONTROLLI value; null and undefined stay null
  // instead of turning into words.
  return valore == null ? null : String(valore);
}

/** One option row as the list saves send it. */
export function rigaOpzione(r: { get(k: string): unknown }): Record<string, unknown> {
  return {
    descrizione: r.get('descrizione'),
    chiave: r.get('chiave'),
    valore: toChecked(r.get('valore')),
    desFileFisico: r.get('desFileFisico') ?? null,
    image: r.get('image'),
  };
}
