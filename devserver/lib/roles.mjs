// Role tests on the session user, as the server checks rights.

/** @param {unknown} v */
const asList = (v) => (Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? [v] : []);

/** The signed-in user is a head teacher. @param {Record<string, any> | undefined} user */
export function isHeadTeacher(user) {
  return asList(user?.ruoli).some((r) => r === 'kmq.pres' || r === 'tqo.pres');
}
