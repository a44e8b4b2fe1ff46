// The teacher's reading of the noticeboard without screens: the marks of the
// seen, adhesion and class-reading columns, the bodies of the confirmations,
// and the filters of the confirmation checks.
import type { Valori } from '../messaggi/rules';

const str = (v: unknown) => (v == null ? '' : String(v));

/** A mark of the reading list: its icon, its tooltip, and whether a click sends something. */
export interface Mark {
  icon: 'icon-presa-visione' | 'icon-presa-visione-check' | 'icon-adesione' | 'icon-adesione-check';
  tooltip: string;
  /** green (confirmed and, for an adhesion, still changeable), red (to confirm), grey (too late) */
  tone: 'green' | 'red' | 'grey';
  clickable: boolean;
}

export function presaVisioneMark(v: Valori): Mark | null {
  if (v.docentiPv !== true) return null;
  if (v.docentiPvConfermata === true)
    return { icon: 'icon-presa-visione-check', tooltip: str(v.dataConfermaPv), tone: 'green', clickable: false };
  return { icon: 'icon-presa-visione', tooltip: 'Conferma presa visione', tone: 'red', clickable: true };
}

export function adesioneMark(v: Valori): Mark | null {
  if (v.docentiAd !== true) return null;
  const open = v.adesioneModificabile === true;
  if (v.docentiAdConfermata === true)
    return {
      icon: 'icon-adesione-check',
      tooltip: str(v.dataConfermaAd),
      tone: open ? 'green' : 'grey',
      clickable: true,
    };
  return {
    icon: 'icon-adesione',
    tooltip: open ? 'Conferma adesione' : 'Conferma adesione scaduta',
    tone: open ? 'red' : 'grey',
    clickable: true,
  };
}

export function letturaClasseMark(v: Valori): Mark | null {
  if (v.letturaClasse !== true) return null;
  if (v.letturaClasseConfermata === true)
    return { icon: 'icon-presa-visione-check', tooltip: str(v.lettaDa), tone: 'green', clickable: false };
  return { icon: 'icon-presa-visione', tooltip: 'Conferma lettura in classe', tone: 'red', clickable: true };
}

export const ADESIONE_SCADUTA = 'Non è più possibile confermare/togliere adesione dopo la data di scadenza';

/** The body of a seen (`presaVisione` true) or adhesion confirmation. */
export function confermaBody(v: Valori, presaVisione: boolean): Valori {
  // without attachments there is nothing to open first
  const downloadEffettuato = !(Number(v.numAllegati) > 0) || v.downloadEffettuato === true;
  return { pk: v.pk, presaVisione, downloadEffettuato };
}

/** What the reading in class reads of the register. */
export interface StatoLettura {
  pkClassi: unknown[];
  classiMaterie: { pk: unknown; pkMateria?: unknown }[];
  numOra: unknown;
  giornoYMD: unknown;
  isCoordinatore: unknown;
}

export function letturaClasseBody(
  stato: StatoLettura,
  anno: unknown,
  coordinatoreEnabled: unknown,
  pk: unknown,
): Valori {
  return {
    anno,
    pkClasse: stato.pkClassi[0] ?? null,
    pkMateria: stato.classiMaterie[0]?.pkMateria ?? null,
    numOra: stato.numOra ?? null,
    data: stato.giornoYMD ?? null,
    flagCoordinatore: stato.isCoordinatore === true && coordinatoreEnabled === true,
    pk,
  };
}

// ----- the confirmation checks -----

export type Verifica = 'personale' | 'alunni' | 'genitori' | 'circolari';
export type StatoFiltro = 'A' | 'N' | 'P' | 'D';

const SEARCHED: Record<Verifica, string[]> = {
  personale: ['cognome', 'nome'],
  alunni: ['cognome', 'nome'],
  genitori: ['cognome', 'nome', 'nomeCognomeGenitore', 'gradoParentela'],
  circolari: ['denominazioneClasse', 'docentePV'],
};
const HAS_ADESIONE: Record<Verifica, boolean> = { personale: true, alunni: false, genitori: true, circolari: false };

/** Whether a row of a check shows under a state and a search text. */
export function verificaMatch(list: Verifica, row: Valori, stato: StatoFiltro, testo: string): boolean {
  const set = (k: string) => str(row[k]) !== '';
  const okStato =
    stato === 'N' ? !set('pv') : stato === 'P' ? set('pv') : stato === 'D' ? HAS_ADESIONE[list] && set('ad') : true;
  if (!okStato) return false;
  const t = testo.toLowerCase();
  return t === '' || SEARCHED[list].some((k) => str(row[k]).toLowerCase().includes(t));
}

/** The "Visualizza" choices of a check. */
export function sceltaStati(list: Verifica): { value: StatoFiltro; label: string }[] {
  const combo = HAS_ADESIONE[list];
  return [
    { value: 'A', label: 'Tutti i destinatari' },
    { value: 'N', label: 'Destinatari che non hanno visualizzato il messaggio' },
    {
      value: 'P',
      label: combo
        ? 'Destinatari che  hanno effettuato la presa visione del messaggio'
        : 'Destinatari che  hanno visualizzato il messaggio',
    },
    ...(combo ? [{ value: 'D' as const, label: "Destinatari che  hanno effettuato l'adesione del messaggio" }] : []),
  ];
}

/** The entries of the "Verifica" button of the reading list. */
export function verificaEntries(v: Valori): ('alunni' | 'genitori')[] {
  return [
    ...(v.alunniPv === true ? ['alunni' as const] : []),
    ...(v.genitoriPv === true || v.genitoriAd === true ? ['genitori' as const] : []),
  ];
}

/** The check entries of the management row menu. */
export function verificaMenu(v: Valori): ('docenti' | 'ata' | 'alunni' | 'genitori' | 'circolari')[] {
  const any = (...k: string[]) => k.some((x) => v[x] === true);
  return [
    ...(any('docentiPv', 'docentiSingoliPv', 'docentiAd', 'docentiSingoliAd') ? ['docenti' as const] : []),
    ...(any('personaleAtaPv', 'personaleAtaClassiPv', 'personaleAtaAd', 'personaleAtaClassiAd')
      ? ['ata' as const]
      : []),
    ...(any('alunniPv') ? ['alunni' as const] : []),
    ...(any('genitoriPv', 'genitoriAd') ? ['genitori' as const] : []),
    ...(any('letturaClasse') ? ['circolari' as const] : []),
  ];
}

// ----- imports -----

const TRESSIL_DESTINATARI: Record<string, string> = {
  II: 'Tutti',
  DT: 'Tutti i Docenti',
  DC: 'Tutti i Docenti',
  CC: 'Tutti gli Alunni e i Genitori',
  PA: 'Tutto il Personale ATA',
};

/** The "Destinatari" of a notice of the document-management product. */
export const destinatariTressil = (codDestinatario: unknown): string => TRESSIL_DESTINATARI[str(codDestinatario)] ?? '';

/** The imports are offered from the school year 2018/2019 on. */
export const importsOffered = (annoScolastico: unknown, accessible: boolean): boolean =>
  !accessible && Number(annoScolastico) > 2017;
