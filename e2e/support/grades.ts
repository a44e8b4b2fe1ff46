// What the grade tabs' tests share: the lesson with its pupils and the
// school's codes, a pupil's row, a code typed into its field.
import type { Locator } from 'playwright-core';
import { restCall, unsignedLesson } from './lessons';
import { useRegisterPage } from './lifecycle';

/** A pupil of the register's list. */
export interface Pupil {
  pk: number;
  prgAlunno: number;
  progressivo: number;
  cognome: string;
  nome: string;
  materiaAlunno: boolean;
}

/** A pupil's row of a grid, by its pupil cell's "n - Surname Name" (a `th`, or the cells `cell` names). */
export const pupilRow = (where: Locator, p: Pupil, cell = 'th') =>
  where
    .locator('tbody tr')
    .filter({ has: where.page().locator(cell, { hasText: `${p.progressivo} - ${p.cognome} ${p.nome}` }) });

/** Types a code into a grade field and leaves it. */
export async function typeCode(field: Locator, code: string): Promise<void> {
  await field.fill(code);
  await field.press('Tab');
}

/**
 * `useRegisterPage` for a grade tab's tests, loading for every test a lesson still
 * to sign, its class's pupils in list order (with `takingSubject` only those who
 * take the lesson's subject) and the school's grade codes, by `pkOf`.
 */
export function useGradeTabPage({ takingSubject = false } = {}) {
  return useRegisterPage(async () => {
    const lesson = await unsignedLesson();
    const alunni = await restCall('POST', 'registro/alunni', {
      classiMaterie: [{ pk: lesson.pkClasse, pkMateria: lesson.pkMateria }],
    });
    const pupils: Pupil[] = takingSubject ? alunni.data.filter((p: Pupil) => p.materiaAlunno !== false) : alunni.data;
    const voti = await restCall('POST', 'valutazioni/voti', { prgScuola: 1 });
    const codes: { pk: number; codCodice: string }[] = voti.data;
    return { lesson, pupils, pkOf: (code: string) => codes.find((c) => c.codCodice === code)!.pk };
  });
}

/** The code a grade-code combo box holds (what it shows is the code's description). */
export function codeIn(field: Locator): Promise<string> {
  return field.evaluate((el) => el.closest<HTMLElement>('.codice-voto')?.dataset.value ?? '');
}
