/*
 * Follows grades given by others through the register check: who may see them, and what moving or
 * deleting does to the lists. The second test is one sequence on the same grades, so each step
 * depends on the ones before it.
 */
import { describe, expect, it } from 'vitest';
import { useTeacherAndHead } from './signedIn';

// The register check of the stand-in server.
describe('register check', () => {
  const call = useTeacherAndHead();

  it("lists the pupils only to a teacher of the class's subject", async () => {
    const { data } = await call('docente', 'utility', { pkClasse: 101, pkMateria: 301, anno: 2026 });
    // One entry per pupil sheet; the class is filled only where the grade records where it came
    // from.
    expect(data.map((a: any) => [a.prgScheda, a.isMulti, a.classe])).toEqual([
      [10101, false, null],
      [10102, true, '2A'],
    ]);
    expect((await call('preside', 'utility', { pkClasse: 101, pkMateria: 301 })).success).toBe(false);
    expect((await call('docente', 'utility', { pkClasse: 101, pkMateria: 303 })).success).toBe(false);
    // a pupil's grades likewise
    expect((await call('docente', 'utility/votialunno', { prgScheda: 10101, pkMateria: 301 })).success).toBe(true);
    expect((await call('docente', 'utility/votialunno', { prgScheda: 10101, pkMateria: 303 })).success).toBe(false);
    expect((await call('preside', 'utility/votialunno', { prgScheda: 10101, pkMateria: 301 })).success).toBe(false);
  });

  it('moves a grade whose code the teacher has, names the missing ones, and keeps a grade of another sheet', async () => {
    const moved = await call('docente', 'utility/spostavoti', { pkClasse: 101, pk: [9001, 9002], multi: false });
    // 9001 leaves the list, while 9002 stays because its code '6½' is not in the teacher's table.
    expect(moved.data.votiAssenti).toEqual(['6½']);
    expect(moved.data.listaVoti.map((v: any) => v.pk)).toEqual([9002]);
    expect((await call('docente', 'utility/cancellavoti', { pkClasse: 101, pk: [9003] })).success).toBe(false);
    // A grade of another sheet cannot be deleted; moving it keeps the row and copies its code '8'
    // into codProva.
    const multi = await call('docente', 'utility/spostavoti', { pkClasse: 101, pk: [9003], multi: true });
    expect(multi.data.listaVoti).toMatchObject([{ pk: 9003, codProva: '8' }]);
    // another class in the body does not reach the grade
    expect((await call('docente', 'utility/cancellavoti', { pkClasse: 102, pk: [9002] })).success).toBe(false);
    const gone = await call('docente', 'utility/cancellavoti', { pkClasse: 101, pk: [9002] });
    // With 9001 moved and 9002 deleted, pupil 10101 has no grades left and drops out.
    expect(gone.data.listaAlunni.map((a: any) => a.prgScheda)).toEqual([10102]);
  });
});
