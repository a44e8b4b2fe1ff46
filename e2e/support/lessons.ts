// What the stand-in server holds for the demo teacher on the seeded day, read
// through its REST paths from node, so a test acts on what the seed gives
// whatever weekday the clock shows.
import { seedDay, ymd } from './days';
import { REST_URL, portalToken } from './devserver';

/** A REST session of the teacher opened from node. */
export async function restCall(method: 'GET' | 'POST', path: string, body?: unknown, user = 'docente'): Promise<any> {
  const token = await portalToken(user);
  const login = await (
    await fetch(`${REST_URL}login`, { method: 'POST', headers: { authorization: `Bearer ${token}` } })
  ).json();
  const res = await fetch(REST_URL + path, {
    method,
    headers: { 'x-auth-token': login.uid, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export interface Lesson {
  day: Date;
  numOra: number;
  /** the register row's key */
  pkRegistro: number;
  pkClasse: number;
  /** "1A" */
  classe: string;
  pkMateria: string;
  materia: string;
}

/** The teacher's week cells of a day, hour 1 first: each cell's lessons (an empty hour has one entry without class). */
export async function dayCells(day: Date): Promise<any[][]> {
  const { data } = await restCall('GET', `lezioni/settimana?data=${ymd(day)}`);
  const col = (day.getDay() + 6) % 7;
  return (data.settimana as any[][]).map((hour) => hour[col].lezioni as any[]);
}

/** A timetable hour of the teacher on the seeded day, still to sign, in one class only (not a merged hour). */
export async function unsignedLesson(options: { classe?: string } = {}): Promise<Lesson> {
  const day = await seedDay();
  const cells = await dayCells(day);
  const hour = cells.find(
    (l) =>
      l.length === 1 &&
      l[0].pkRegistro &&
      l[0].daOrario &&
      !l[0].firmata &&
      (!options.classe || l[0].classe === options.classe),
  );
  if (!hour) throw new Error(`no single-class hour of docente to sign on ${ymd(day)}`);
  return lessonOf(day, hour[0]);
}

/** A single-class hour of the teacher in the class on the seeded day, signed or not. */
export async function lessonIn(pkClasse: number): Promise<Lesson> {
  const day = await seedDay();
  const cell = (await dayCells(day)).find((l) => l.length === 1 && l[0].pkRegistro && l[0].pkClasse === pkClasse);
  if (!cell) throw new Error(`no hour of docente in class ${pkClasse}`);
  return lessonOf(day, cell[0]);
}

/** A lesson of a week cell. */
function lessonOf(day: Date, l: any): Lesson {
  return {
    day,
    numOra: l.numOra,
    pkRegistro: l.pkRegistro,
    pkClasse: l.pkClasse,
    classe: l.classe,
    pkMateria: String(l.materia.pk),
    materia: l.materia.desDescrizione,
  };
}

/**
 * An hour of the seeded day without lessons of the teacher, and a class of
 * theirs with no lesson in it either: a clean free-hour signature.
 */
export async function freeHour(classi = [103, 101]): Promise<{ day: Date; numOra: number; pkClasse: number }> {
  const day = await seedDay();
  const cells = await dayCells(day);
  for (const [i, cell] of cells.entries()) {
    if (cell.some((l) => l.pkRegistro)) continue;
    for (const pkClasse of classi) {
      const { data } = await restCall('POST', 'lezioni/datifirmalibera', {
        ora: i + 1,
        data: ymd(day),
        pkclasse: pkClasse,
      });
      if (data?.[0]?.oraLibera) return { day, numOra: i + 1, pkClasse };
    }
  }
  throw new Error(`no free hour of docente on ${ymd(day)}`);
}
