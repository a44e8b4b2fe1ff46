export const MSG_NO_ELIMINA_MULTI = 'Non è possibile eliminare il voto di un altra scheda';
export const MSG_CONFERMA_ELIMINA = 'Sei sicuro di voler eliminare il voto selezionato?';
export const MSG_CONFERMA_SPOSTA = 'Sei sicuro di voler spostare il voto selezionato?';
export const MSG_SPOSTATO = 'Il voto è stato spostato nel tuo registro.';
export const MSG_SPOSTATO_MULTI = " Continuerai a visualizzare ugualmente il voto inserito dall'altro docente";

/** The codes a move could not bring over, as the reply names them. */
export function votiAssenti(v: unknown): string {
  if (Array.isArray(v)) return v.map((x) => String(x ?? '')).join(', ');
  return v == null ? '' : String(v);
}

/**
 * The one message after a move, from what the server answered: codes missing
 * from the teacher's table are a warning (the move is not concluded), never
 * followed by the success text; with no pupil left to check, nothing is said.
 */
export function esitoSpostamento(
  assenti: unknown,
  multi: boolean,
  alunniRimasti: number,
): { warning: boolean; text: string } | null {
  const missing = votiAssenti(assenti);
  if (missing) {
    return {
      warning: true,
      text:
        `I seguenti voti ${missing} non sono presenti nella propria tabella Valutazioni/Assenze/Annotazioni.\n` +
        "Per concludere l'operazione è necessario prima inserirli nell'apposita tabella.",
    };
  }
  if (alunniRimasti === 0) return null;
  return { warning: false, text: MSG_SPOSTATO + (multi ? MSG_SPOSTATO_MULTI : '') };
}

/** "Classe di Provenienza": class, course and site, "-" without a class. */
export function provenienza(r: { classe?: unknown; specializzazione?: unknown; sede?: unknown }): string {
  if (r.classe == null || r.classe === '') return '-';
  return `${String(r.classe)} ${String(r.specializzazione ?? '')} ${String(r.sede ?? '')}`.trim();
}
