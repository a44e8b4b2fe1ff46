// Hostile seed: every text the client may show carries markup that runs
// script when it is treated as HTML. Keys that hold identifiers, codes, dates
// and flags stay as they are, since the client compares or parses them; they
// follow the wire's naming (pk…, prg…, cod…, dat…, flg…, num…).

export const XSS_MARKUP = '<img src="x" data-xss="1" onerror="window.__xss=1">';

const STRUCTURAL_PREFIX = /^(pk|prg|cod|dat|flg|num|id|ora|tipo)(?=[A-Z_]|$)/;
const STRUCTURAL_SUFFIX = /(PK|Pk|Id|Ts)$/;
const STRUCTURAL_KEYS = new Set([
  'user',
  'username',
  'userType',
  'uid',
  'ruoli',
  'ordiniScuola',
  'annoScolastico',
  'sesso',
  'azione',
  'url',
  'ac',
  'setupType',
  'ordineScuola',
  'chiave',
]);
const DATE_OR_TIME = /^(\d{4}-\d{1,2}-\d{1,2}|\d{1,2}\/\d{1,2}\/\d{4}|\d{2}:\d{2})/;

/** @param {string} key */
export function isStructuralKey(key) {
  return STRUCTURAL_KEYS.has(key) || STRUCTURAL_PREFIX.test(key) || STRUCTURAL_SUFFIX.test(key);
}

/**
 * A copy of the data with the markup appended to every text value.
 * @template T
 * @param {T} value
 * @param {string} [key]
 * @returns {T}
 */
export function makeHostile(value, key = '') {
  if (key && isStructuralKey(key)) return value;
  if (typeof value === 'string') {
    if (value === '' || DATE_OR_TIME.test(value)) return value;
    return /** @type {T} */ (/** @type {unknown} */ (value + XSS_MARKUP));
  }
  if (Array.isArray(value)) return /** @type {T} */ (/** @type {unknown} */ (value.map((v) => makeHostile(v, key))));
  if (value && typeof value === 'object') {
    /** @type {Record<string, unknown>} */
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = makeHostile(v, k);
    return /** @type {T} */ (out);
  }
  return value;
}
