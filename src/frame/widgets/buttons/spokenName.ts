// A text's words as a voice command hears them: case, accents and
// punctuation do not count.
const words = (text: string): string =>
  ` ${text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()} `;

/**
 * The accessible name of a control that shows `visible` and is meant to be
 * spoken as `spoken`: the visible words come first, so that a person saying
 * what they see reaches it, and the spoken label follows. A spoken label that
 * already starts with the visible words is kept as it is; a visible text
 * without a word (an icon, "×", ">") leaves the spoken label alone. No spoken
 * label: undefined, the control is named by what it shows.
 */
export function spokenName(visible: string | null | undefined, spoken: string | null | undefined): string | undefined {
  const said = spoken?.trim();
  if (!said) return undefined;
  const shown = (visible ?? '').replace(/\s+/g, ' ').trim();
  const seen = words(shown);
  return seen === '  ' || words(said).startsWith(seen) ? said : `${shown}: ${said}`;
}
