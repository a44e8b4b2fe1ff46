// The recipients of a document kept as texts: names joined by ", ", keys by ",".

const text = (v: unknown): string => (v == null ? '' : String(v));

/** A pupil as the editor lists it: its name, a blank and its class. */
export const voceAlunno = (nominativo: unknown, classe: unknown): string => `${text(nominativo)} ${text(classe)}`;

export interface AlunnoScelto {
  pk: unknown;
  voce: string;
}

export interface Destinatari {
  alunniSelezionati: string | null;
  pkAlunniSelezionati: string | null;
}

const splitChiavi = (v: unknown): string[] =>
  text(v)
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean);

/**
 * Adds the chosen pupils not yet among the recipients and takes out the unticked ones, each as a
 * key and name pair, so that a name never leaves without its key or another pupil's name with it.
 */
export function unisciAlunni(
  attuali: Destinatari,
  scelti: readonly AlunnoScelto[],
  tolti: readonly AlunnoScelto[],
): { alunniSelezionati: string; pkAlunniSelezionati: string } {
  const chiavi = splitChiavi(attuali.pkAlunniSelezionati);
  const nomi = text(attuali.alunniSelezionati) ? text(attuali.alunniSelezionati).split(', ') : [];
  // names that do not pair one to one with the keys are kept apart and matched whole
  const appaiati = nomi.length === chiavi.length;
  let coppie = chiavi.map((pk, i) => ({ pk, voce: appaiati ? nomi[i]! : (null as string | null) }));
  let sciolti = appaiati ? [] : nomi;
  for (const a of scelti) {
    const pk = text(a.pk).trim();
    if (!pk || coppie.some((c) => c.pk === pk)) continue;
    coppie.push({ pk, voce: a.voce });
  }
  for (const a of tolti) {
    const pk = text(a.pk).trim();
    if (!coppie.some((c) => c.pk === pk)) continue;
    coppie = coppie.filter((c) => c.pk !== pk);
    const i = sciolti.indexOf(a.voce);
    if (i >= 0) sciolti = sciolti.filter((_, j) => j !== i);
  }
  return {
    alunniSelezionati: [...sciolti, ...coppie.map((c) => c.voce).filter((v): v is string => v != null)].join(', '),
    pkAlunniSelezionati: coppie.map((c) => c.pk).join(','),
  };
}

export interface ClasseStruttura {
  pk?: unknown;
  desDenominazione?: unknown;
  desSezione?: unknown;
  coordinatore?: unknown;
  scuSedeLight?: { descrizione?: unknown } | null;
}
export interface CorsoStruttura {
  pk?: unknown;
  descrizione?: unknown;
  scuClasseInternaLightCollection?: ClasseStruttura[] | null;
}
export interface ScuolaStruttura {
  pk?: unknown;
  descrizione?: unknown;
  scuSpecializzazioniLight?: CorsoStruttura[] | null;
}

const nome = (c: ClasseStruttura) => `${text(c.desDenominazione)}${text(c.desSezione)}`;

function* classi(scuole: readonly ScuolaStruttura[]) {
  for (const s of scuole)
    for (const k of s.scuSpecializzazioniLight ?? [])
      for (const c of k.scuClasseInternaLightCollection ?? []) yield { s, k, c };
}

/** The rows of the accessible class list: class, site and course, in the order received. */
export function righeClassi(scuole: readonly ScuolaStruttura[]): { pk: unknown; descrizione: string }[] {
  return [...classi(scuole)].map(({ k, c }) => ({
    pk: c.pk,
    descrizione: `${nome(c)} - ${text(c.scuSedeLight?.descrizione)} - ${text(k.descrizione)}`,
  }));
}

/** The user's classes sent for their pupils: the class, its site, whether coordinated, course and school. */
export function listaClassiPK(scuole: readonly ScuolaStruttura[]): { pk: unknown; descrizione: string }[] {
  return [...classi(scuole)].map(({ s, k, c }) => ({
    pk: c.pk,
    descrizione:
      `${nome(c)} - ${text(c.scuSedeLight?.descrizione)}${c.coordinatore === true ? ' (Coord)' : ''}` +
      ` - ${text(k.descrizione)} - ${text(s.descrizione)}`,
  }));
}
