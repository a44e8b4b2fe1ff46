/** The two comments of a pupil's row in a grid of marks: its cell slot, its field, what it is called. */
export interface CommentoRiga {
  slot: string;
  campo: string;
  detto: string;
}

/** The family's comment and the teacher's own, in the cells `famiglia` and `personale`, kept in those fields. */
export function commentiRiga(
  famiglia: { slot: string; campo: string },
  personale: { slot: string; campo: string },
): CommentoRiga[] {
  return [
    { ...famiglia, detto: 'Commento per la famiglia - massimo 250 caratteri' },
    { ...personale, detto: 'Commento personale - massimo 250 caratteri' },
  ];
}
