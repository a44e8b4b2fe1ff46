/*
 * Rebuilds the seed for each pairing of machine time zone and test date and checks the facts the
 * browser tests lean on: the seeded day and its week, hours to sign, homework, notes, roll call
 * and school year. The cases call a shared build helper that switches the zone, derives the seed
 * from one instant and narrows the register to the anchor day and then to the teacher's own rows.
 * The zone lives in process.env.TZ, state shared by the whole process, so it has to be set before
 * any local date is computed. A separate group at the end checks how the development clock starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MACHINE_ZONES, TEST_DATES } from '../../e2e/support/dates.mjs';
import { DevClock } from '../lib/clock.mjs';
import { isoDay, serverTimestamp } from '../lib/reply.mjs';
import { buildSeed } from './index.mjs';
import { DOCENTE, anchorDay } from './register/register.mjs';

// What the browser tests count on from the seed, on every day edge of the
// table and whatever zone the machine runs in.

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * Full cross product, so 2 zones and 3 dates would give 6 runs; the const tuples let describe.each
 * spread each one into its three parameters.
 */
const cases = MACHINE_ZONES.flatMap((z) => TEST_DATES.map((d) => [z, d.name, d.now] as const));

describe.each(cases)('the seed in %s on %s', (machineZone, _name, now) => {
  // Runs inside each test rather than in the describe body, because bodies are all executed at
  // collection, when the last zone set would win for every case.
  const build = () => {
    process.env.TZ = machineZone;
    const today = new Date(now);
    const seed = buildSeed({ today });
    const reg = seed.register;
    const day = anchorDay(reg);
    const rows = reg.rows.filter((r: any) => r.giorno === day);
    const mine = rows.filter((r: any) => r.prgAnagrafe === DOCENTE);
    return { today, seed, reg, day, rows, mine };
  };

  it('seeds the local day of the clock, or the Saturday before a Sunday, inside its Monday-to-Saturday week', () => {
    const { today, reg, day } = build();
    const local = isoDay(today);
    // A day number of 0 rolls back to the last day of the previous month, so a Sunday on the 1st
    // still yields the right Saturday.
    const saturday = isoDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1));
    expect(day).toBe(today.getDay() === 0 ? saturday : local);
    // Noon without an offset parses as local time; a bare date would parse as UTC midnight and
    // become Sunday in zones west of Greenwich.
    const monday = new Date(`${reg.settimana[0]}T12:00:00`);
    expect(monday.getDay()).toBe(1);
    expect(reg.settimana).toEqual(
      [0, 1, 2, 3, 4, 5].map((n) => isoDay(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + n))),
    );
    expect(reg.settimana).toContain(day);
  });

  it('leaves the teacher a single-class timetable hour to sign, and a clean free hour', () => {
    const { rows, mine } = build();
    const byHour = new Map<number, any[]>();
    // An hour taught to two classes together has two rows under the same numOra, so a list of
    // length 1 means a single class.
    for (const r of mine) byHour.set(r.numOra, [...(byHour.get(r.numOra) ?? []), r]);
    const single = [...byHour.values()].filter((l) => l.length === 1 && l[0].daOrario && l[0].flgPresente === 'N');
    expect(single.length).toBeGreaterThan(0);
    // An hour counts as free when the teacher has no row in it and at least one of classes 103 and
    // 101 has no row from anybody.
    const free = [1, 2, 3, 4, 5, 6].filter(
      (h) => !byHour.has(h) && [103, 101].some((c) => !rows.some((r: any) => r.numOra === h && r.pkClasse === c)),
    );
    expect(free.length).toBeGreaterThan(0);
  });

  it("has homework due on the day in each of the teacher's classes, and nothing written on the day itself", () => {
    const { reg, day, rows, mine } = build();
    const due = reg.rows.filter((r: any) => [r.datCompiti, r.datCompiti2, r.datCompiti3].includes(day));
    for (const c of new Set(mine.map((r: any) => r.pkClasse))) {
      expect(
        due.some((r: any) => r.pkClasse === c),
        `homework due in class ${c}`,
      ).toBe(true);
    }
    // ISO days compare as text in date order, so this proves the homework was written on earlier
    // days.
    expect(due.every((r: any) => r.giorno < day)).toBe(true);
    expect(rows.filter((r: any) => r.desArgomento || r.desCompiti || r.desArgomentoProf)).toEqual([]);
  });

  it('gives the home dashboard at least two classes of the teacher on the day', () => {
    const { mine } = build();
    expect(new Set(mine.map((r: any) => r.pkClasse)).size).toBeGreaterThan(1);
  });

  it('names one school year everywhere: from September on, the year that starts then', () => {
    const { today, seed, reg } = build();
    // Months count from 0, so 8 is September: March 2027 gives 2026, September 2027 gives 2027.
    const year = today.getMonth() >= 8 ? today.getFullYear() : today.getFullYear() - 1;
    expect(seed.school.annoScolastico).toBe(year);
    expect(reg.annoScolastico).toBe(year);
  });

  it('tells the client the same local day and time in VeskServerTimestamp', () => {
    process.env.TZ = machineZone;
    const clock = new DevClock(now);
    const d = clock.now();
    const [dmy, hms] = serverTimestamp(d).split(' ');
    // Turns 09/03/2027 into 2027-03-09 so both forms can be compared.
    expect(dmy.split('/').reverse().join('-')).toBe(isoDay(d));
    expect(hms).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  });

  it('gives the roll call a late entry on the seeded day, an interruption before it and a single hour of docente in 1A and 2A', () => {
    const { seed, day, mine } = build();
    expect(Object.keys(seed.appello.giorni)).toEqual([`${day}|10102`]);
    expect(seed.appello.alunni[10104].datInterruzione < day).toBe(true);
    for (const pkClasse of [101, 102]) {
      const single = mine.filter(
        (r: any) => r.pkClasse === pkClasse && mine.filter((o: any) => o.numOra === r.numOra).length === 1,
      );
      expect(single.length).toBeGreaterThan(0);
    }
  });

  it('gives docente a merged hour of 1A and 2A still to sign, beside the single hours', () => {
    const { mine } = build();
    const merged = mine.filter(
      (r: any) => r.pkClasse === 101 && mine.some((o: any) => o.pkClasse === 102 && o.numOra === r.numOra),
    );
    expect(merged.length).toBeGreaterThan(0);
    expect(merged.some((r: any) => r.flgPresente === 'N')).toBe(true);
  });

  it("seeds the notes on or before the day, and the day's notes agree with the register's badges", () => {
    const { seed, reg, day } = build();
    const note = seed.note.note as any[];
    expect(note.every((n) => n.datNota <= day)).toBe(true);
    for (const pk of [101, 102]) {
      // Here today is a count, not a date; cancelled notes are left out, as the badge must match
      // only those still standing.
      const today = note.filter((n) => n.pkClasse === pk && n.datNota === day && !n.annullata).length;
      expect(today).toBe(reg.riepilogo[pk].noteDisciplinari);
    }
    // what the browser test finds in 1A: a note of the teacher's, one seen by the family, one cancelled
    expect(note.some((n) => n.pkClasse === 101 && n.prgAnagrafe === DOCENTE && !n.visualizzata && !n.annullata)).toBe(
      true,
    );
    expect(note.some((n) => n.pkClasse === 101 && n.visualizzata)).toBe(true);
    expect(note.some((n) => n.pkClasse === 101 && n.annullata)).toBe(true);
  });

  it('seeds the overview inside the school year, up to the day, with the absences on the day', () => {
    const { seed, day } = build();
    const voci = seed.prospetto.voci as any[];
    const start = `${seed.school.annoScolastico}-09-01`;
    expect(voci.every((v) => start <= v.giorno && v.giorno <= day)).toBe(true);
    // The order matters as well as the content, and entries of type V are set aside first.
    expect(voci.filter((v) => v.pkClasse === 101 && v.giorno === day && v.tipo !== 'V').map((v) => v.tipo)).toEqual([
      'A',
      'I',
      'U',
    ]);
  });
});

describe('the clock', () => {
  it('starts at the instant it is given and runs on; without one it is the real time', () => {
    const clock = new DevClock('2027-03-09T10:00:00+01:00');
    // 10:00 at +01:00 is 09:00Z; the clock keeps running, so the check allows up to a second of
    // elapsed time instead of equality.
    expect(clock.now().getTime() - Date.parse('2027-03-09T09:00:00Z')).toBeGreaterThanOrEqual(0);
    expect(clock.now().getTime() - Date.parse('2027-03-09T09:00:00Z')).toBeLessThan(1000);
    clock.set(undefined);
    expect(clock.fixed).toBe(false);
  });

  it.each(['2027-03-09', 'domani', ''])('refuses "%s" as a start that names no instant', (text) => {
    // The empty string is the exception: it is accepted like no start at all and leaves the clock
    // unfixed, while a bare date throws although Date itself would parse it.
    if (text === '') expect(new DevClock(text).fixed).toBe(false);
    else expect(() => new DevClock(text)).toThrow(/instant/);
  });
});
