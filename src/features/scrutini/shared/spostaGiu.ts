// Enter in an entry grid: the same column of the next row that has a field
// there (a pupil who does not follow the subject has none).
export function campoSotto(el: HTMLElement): HTMLElement | null {
  const td = el.closest<HTMLElement>('td[data-col]');
  const col = td?.dataset.col;
  let tr = td?.parentElement?.nextElementSibling ?? null;
  while (tr && col) {
    const next = tr.querySelector<HTMLElement>(
      `td[data-col="${CSS.escape(col)}"] input:not([disabled]), td[data-col="${CSS.escape(col)}"] textarea:not([disabled])`,
    );
    if (next) return next;
    tr = tr.nextElementSibling;
  }
  return null;
}
