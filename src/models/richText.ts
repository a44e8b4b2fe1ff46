/** A run of display text; `bold` marks emphasis. */
export interface TextRun {
  text: string;
  bold?: boolean;
}

/**
 * Display text built from server values: a list of lines, each a list of runs.
 * Nothing in it is markup: a view renders every run as text (in bold when marked)
 * and breaks the line between lines. The empty list shows nothing.
 */
export type RichText = TextRun[][];

/** The text of a rich text, lines joined by `separator`. */
export function plainText(rich: RichText | null | undefined, separator = '\n'): string {
  return (rich ?? []).map((line) => line.map((run) => run.text).join('')).join(separator);
}
