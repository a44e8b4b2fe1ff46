/*
 * Exercises preparaSalvataggio and compitiPerProf as plain functions, with no screen or server.
 * Cases spread a neutral lesson and override only the fields they are about, then read the result,
 * which is either a body to send or a refusal message. The standard options drive the checks on
 * Date values and closed tabs, and the accessible options drive the checks on typed due-date
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { compitiPerProf, MSG_DATA_CONSEGNA, MSG_DATA_CONSEGNA_FORMATO, preparaSalvataggio } from './save';

/**
 * Passes the checks as it stands: without homework text no due date is demanded, so a refusal in a
 * case comes from that case's overrides.
 */
const lesson = {
  pk: 'R1',
  pkMateria: '9',
  objMateria: { pk: 9 },
  desArgomento: 'Le frazioni',
  desArgomentoProf: '',
  desCompiti: '',
  desCompiti2: '',
  desCompiti3: '',
  desCompitiProf: '',
  datCompiti: null,
  datCompiti2: null,
  datCompiti3: null,
  flgOnline: 'N',
};
const classiMaterie = [{ pk: 101, pkMateria: 9 }];
const std = { classiMaterie, accessibile: false, tab2Visibile: true, tab3Visibile: true };

describe('the save body', () => {
  it('sends every text, the subject, the lesson type and the due dates as local days', () => {
    // Months count from 0, so 2 is March. Half past midnight is chosen because a conversion
    // through UTC would give 4 March in zones ahead of it.
    const prep = preparaSalvataggio(
      {
        ...lesson,
        desCompiti: 'Es. 1 pag. 20',
        datCompiti: new Date(2024, 2, 5, 0, 30),
        desCompiti3: 'Ripasso',
        datCompiti3: new Date(2024, 2, 8),
      },
      std,
    );
    expect(prep).toMatchObject({ ok: true });
    expect(prep.ok && prep.body).toEqual({
      classiMaterie,
      desArgomentoProf: '',
      desCompiti: 'Es. 1 pag. 20',
      desCompiti2: '',
      desCompiti3: 'Ripasso',
      desCompitiProf: '',
      desArgomento: 'Le frazioni',
      pk: 'R1',
      pkMateria: '9',
      datCompiti: '2024-03-05',
      datCompiti2: null,
      datCompiti3: '2024-03-08',
      flgOnline: 'N',
    });
  });

  // Blanks count as text because the check compares with the empty string and does not trim.
  it.each([
    ['a homework text without due date', { desCompiti: 'Es. 3' }],
    ['a homework text made of blanks', { desCompiti2: '   ' }],
    ['the third entry without due date', { desCompiti3: 'x', datCompiti: null }],
  ])('refuses %s', (_n, values) => {
    expect(preparaSalvataggio({ ...lesson, ...values }, std)).toEqual({ ok: false, msg: MSG_DATA_CONSEGNA });
  });

  it('sends a due date without homework text all the same', () => {
    const prep = preparaSalvataggio({ ...lesson, datCompiti2: new Date(2024, 2, 6) }, std);
    expect(prep.ok && prep.body.datCompiti2).toBe('2024-03-06');
  });

  it('leaves out the homework of a closed tab, even without its due date', () => {
    // Closed tabs are emptied before the due-date check; otherwise the third text, which has no
    // date, would be refused.
    const prep = preparaSalvataggio(
      { ...lesson, desCompiti2: 'scritto e poi chiuso', datCompiti2: new Date(2024, 2, 6), desCompiti3: 'x' },
      {
        ...std,
        tab2Visibile: false,
        tab3Visibile: false,
      },
    );
    expect(prep.ok && [prep.body.desCompiti2, prep.body.datCompiti2, prep.body.desCompiti3]).toEqual(['', null, '']);
  });

  it('takes the subject from the subject object when the key is empty', () => {
    // The key comes back as the number 9 from objMateria.pk, while a filled key keeps its own
    // type, as '9' does above.
    const prep = preparaSalvataggio({ ...lesson, pkMateria: '' }, std);
    expect(prep.ok && prep.body.pkMateria).toBe(9);
  });

  it('reads the typed due dates of the accessible detail and refuses a malformed one', () => {
    const acc = { classiMaterie, accessibile: true };
    // In accessible mode only the typed texts count: the Date in datCompiti2 is wiped first, and
    // its empty typed text then yields ''.
    const ok = preparaSalvataggio(
      { ...lesson, desCompiti: 'x', datCompitiF: '5/3/2024', datCompiti2: new Date(2024, 0, 1), datCompitiF2: '' },
      acc,
    );
    expect(ok.ok && [ok.body.datCompiti, ok.body.datCompiti2, ok.body.datCompiti3]).toEqual(['2024-03-05', '', '']);
    // The shape is right but February has no 31st, so the format check must reject days that do
    // not exist.
    expect(preparaSalvataggio({ ...lesson, desCompiti: 'x', datCompitiF: '31/02/2024' }, acc)).toEqual({
      ok: false,
      msg: MSG_DATA_CONSEGNA_FORMATO,
    });
  });
});

describe("copy into the teacher's homework", () => {
  it('joins the texts that are there by ", "', () => {
    expect(compitiPerProf({ desCompiti: 'a', desCompiti2: '', desCompiti3: 'c' })).toBe('a, c');
  });
});
