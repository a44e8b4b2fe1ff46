// Date format letters shared by the whole client:
// Y year, y two-digit year, m month 01-12, d day 01-31, H hour 00-23, i minutes, s seconds,
// M short month name, F month name, l day name, D short day name,
// j/n day/month without zero.
// A backslash makes the next character literal.

let monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
let dayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Sets the month names (January first) and day names (Sunday first) used by M, F and l. */
export function setDateNames(months: string[], days: string[]): void {
  if (months.length !== 12 || days.length !== 7) throw new Error('setDateNames: 12 months and 7 days');
  monthNames = [...months];
  dayNames = [...days];
}

const pad = (n: number, len = 2) => String(n).padStart(len, '0');

export function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

export function formatDate(date: Date | null | undefined, format: string): string {
  if (!isValidDate(date)) return '';
  let out = '';
  for (let i = 0; i < format.length; i++) {
    const c = format[i];
    switch (c) {
      case 'Y':
        out += pad(date.getFullYear(), 4);
        break;
      case 'y':
        out += pad(date.getFullYear() % 100);
        break;
      case 'm':
        out += pad(date.getMonth() + 1);
        break;
      case 'n':
        out += String(date.getMonth() + 1);
        break;
      case 'd':
        out += pad(date.getDate());
        break;
      case 'j':
        out += String(date.getDate());
        break;
      case 'H':
        out += pad(date.getHours());
        break;
      case 'i':
        out += pad(date.getMinutes());
        break;
      case 's':
        out += pad(date.getSeconds());
        break;
      case 'M':
        out += monthNames[date.getMonth()].slice(0, 3);
        break;
      case 'F':
        out += monthNames[date.getMonth()];
        break;
      case 'l':
        out += dayNames[date.getDay()];
        break;
      case 'D':
        out += dayNames[date.getDay()].slice(0, 3);
        break;
      case '\\':
        i++;
        if (i < format.length) out += format[i];
        break;
      default:
        out += c;
    }
  }
  return out;
}

const numberLetters: Record<string, number> = { Y: 4, m: 2, n: 2, d: 2, j: 2, H: 2, i: 2, s: 2 };
const fixedWidth: Record<string, number | undefined> = { Y: 4, m: 2, d: 2, H: 2, i: 2, s: 2 };

/**
 * Parses `text` with `format`. Returns null when the text does not match or names
 * a day that does not exist (31/04 is not rolled over into May).
 */
export function parseDate(text: string | null | undefined, format: string): Date | null {
  if (text == null) return null;
  const s = String(text);
  let pos = 0;
  let y = 1970,
    mo = 1,
    d = 1,
    h = 0,
    mi = 0,
    se = 0;
  for (let i = 0; i < format.length; i++) {
    const c = format[i];
    if (c in numberLetters) {
      const max = numberLetters[c];
      // the digits read one by one: a long list reads many dates
      let len = 0;
      let v = 0;
      while (len < max && pos + len < s.length) {
        const digit = s.charCodeAt(pos + len) - 48;
        if (digit < 0 || digit > 9) break;
        v = v * 10 + digit;
        len++;
      }
      if (!len) return null;
      // a fixed-width letter needs all its digits; j and n take one or two
      if (len !== (fixedWidth[c] ?? len)) return null;
      pos += len;
      if (c === 'Y') y = v;
      else if (c === 'm' || c === 'n') mo = v;
      else if (c === 'd' || c === 'j') d = v;
      else if (c === 'H') h = v;
      else if (c === 'i') mi = v;
      else se = v;
    } else if (c === 'M' || c === 'F' || c === 'l') {
      const names = c === 'l' ? dayNames : monthNames;
      const rest = s.slice(pos).toLowerCase();
      let found = -1;
      let len = 0;
      names.forEach((name, idx) => {
        const candidate = (c === 'M' ? name.slice(0, 3) : name).toLowerCase();
        if (rest.startsWith(candidate) && candidate.length > len) {
          found = idx;
          len = candidate.length;
        }
      });
      if (found < 0) return null;
      pos += len;
      if (c !== 'l') mo = found + 1;
    } else {
      if (c === '\\') i++;
      if (s[pos] !== format[i]) return null;
      pos++;
    }
  }
  if (pos !== s.length) return null;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || se > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, se);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** The local calendar day as "Y-m-d"; what the server expects for a day. */
export function toLocalDay(date: Date): string {
  return formatDate(date, 'Y-m-d');
}
