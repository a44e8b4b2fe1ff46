// Hostile seed: every text the client may show carries markup that runs
// script when it is treated as HTML, an unbroken 300-character word that
// widens whatever does not wrap it, right-to-left text and emoji; every
// address is a `javascript:` or `data:` one; and each list of grade codes has
// a code with markup. Keys that hold identifiers, codes, dates and flags stay
// as they are, since the client compares or parses them; they follow the
// wire's naming (pk…, prg…, cod…, dat…, flg…, num…).

export const XSS_MARKUP = '<img src="x" data-xss="1" onerror="window.__xss=1">';
/** One word of 300 letters, no place to break it. */
export const LONG_WORD = 'Precipitevolissimevolmente'.repeat(12).slice(0, 300);
export const RTL_TEXT = '\u0645\u0631\u062d\u0628\u0627 \u0628\u0627\u0644\u0639\u0627\u0644\u0645';
export const EMOJI = '\u{1F393}\u{1F4DA}\u{1F468}\u200D\u{1F3EB}';
/** What the hostile seed appends to every text. */
export const HOSTILE_TAIL = `${XSS_MARKUP} ${LONG_WORD} ${RTL_TEXT} ${EMOJI}`;
/** The addresses of the url fields, in turn. */
export const HOSTILE_URLS = ['javascript:window.__xss=1', 'data:text/html,<script>window.__xss=1</script>'];
/** The grade code with markup added to each list of grade codes. */
export const HOSTILE_CODE = '<b>X</b>';

const URL_KEY = /(^url|Url)$/;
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
 * A copy of the data with the markup appended to every text value and every
 * address made a script or data address.
 * @template T
 * @param {T} value
 * @param {string} [key]
 * @param {{ n: number }} [urls] the count of addresses changed, so they take turns
 * @returns {T}
 */
export function makeHostile(value, key = '', urls = { n: 0 }) {
  if (key && URL_KEY.test(key) && typeof value === 'string' && value !== '')
    return /** @type {T} */ (/** @type {unknown} */ (HOSTILE_URLS[urls.n++ % HOSTILE_URLS.length]));
  if (key && isStructuralKey(key)) return value;
  if (typeof value === 'string') {
    if (value === '' || DATE_OR_TIME.test(value)) return value;
    return /** @type {T} */ (/** @type {unknown} */ (value + HOSTILE_TAIL));
  }
  if (Array.isArray(value))
    return /** @type {T} */ (/** @type {unknown} */ (value.map((v) => makeHostile(v, key, urls))));
  if (value && typeof value === 'object') {
    /** @type {Record<string, unknown>} */
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = makeHostile(v, k, urls);
    return /** @type {T} */ (out);
  }
  return value;
}

/**
 * The hostile seed: its texts and addresses made hostile, and a code with
 * markup at the end of each list of the register's grade codes.
 * @param {Record<string, any>} seed
 */
export function hostileSeed(seed) {
  const out = makeHostile(seed);
  const voti = out.register?.voti ?? {};
  for (const list of Object.values(voti)) {
    const last = list.at(-1);
    if (!last) continue;
    list.push({
      ...last,
      pk: Math.max(...list.map((/** @type {any} */ c) => Number(c.pk) || 0)) + 1,
      codCodice: HOSTILE_CODE,
      desDescrizione: `${HOSTILE_CODE}${XSS_MARKUP}`,
    });
  }
  return out;
}
