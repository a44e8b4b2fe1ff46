import { expect } from 'vitest';
import { useStandInServer } from '../../standIn';

/**
 * The stand-in server of a settings test, with a teacher and the head teacher signed in;
 * `call` asks as either and fails the test on any reply but 200.
 */
export function useTeacherAndHead() {
  const standIn = useStandInServer('docente', { also: ['preside'] });
  return async function call(who: string, path: string, body: unknown, method = 'POST'): Promise<any> {
    const res = await fetch(standIn.server.urls.rest + path, {
      method,
      headers: { 'x-auth-token': standIn.uidOf(who), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return res.json();
  };
}
