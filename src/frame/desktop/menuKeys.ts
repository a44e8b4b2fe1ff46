import { isShown as shown } from '../../toolkit';

// The menu tree by keyboard: one entry in the Tab order (the selected one,
// else the first), the arrows moving between the entries on show and in and
// out of folders, Enter and Space opening an entry or a folder.

/** Marks the popups of folders while the column shows icons only. */
export const MENU_POPUP_CLASS = 'desktop-menu-popup';

const ROW = '[data-menu-path]';

export interface MenuTreeControl {
  /** Where the tree's rows are: the column, and the popups of the icons-only column. */
  roots(): Element[];
  isOpen(path: string): boolean;
  open(path: string): void;
  close(path: string): void;
}

const parts = (path: string) => path.split('/').map(Number);

function byPath(a: HTMLElement, b: HTMLElement): number {
  const pa = parts(a.dataset.menuPath!);
  const pb = parts(b.dataset.menuPath!);
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) if (pa[i] !== pb[i]) return pa[i] - pb[i];
  return pa.length - pb.length;
}

/** The rows on show, in the tree's order. */
export function menuRows(tree: MenuTreeControl): HTMLElement[] {
  return allRows(tree).filter(shown).sort(byPath);
}

// a popup's class stands on the popper and on its content too: each row once
function allRows(tree: MenuTreeControl): HTMLElement[] {
  return [...new Set(tree.roots().flatMap((r) => [...r.querySelectorAll<HTMLElement>(ROW)]))];
}

const isFolder = (row: HTMLElement) => row.classList.contains('el-sub-menu');

/** Keeps one row in the Tab order: the one given, else the selected, else the first. */
export function rovingTabIndex(tree: MenuTreeControl, current?: HTMLElement | null): void {
  const rows = menuRows(tree);
  const keep =
    (current && rows.includes(current) ? current : null) ??
    rows.find((r) => r.classList.contains('is-active') && !isFolder(r)) ??
    rows.find((r) => r.classList.contains('is-active')) ??
    rows[0];
  for (const r of allRows(tree)) r.tabIndex = r === keep ? 0 : -1;
}

function focusRow(tree: MenuTreeControl, row: HTMLElement | undefined): void {
  if (!row) return;
  rovingTabIndex(tree, row);
  row.focus();
}

/** Moves the focus to a row once it is drawn (after a folder opened or closed). */
function focusWhenShown(tree: MenuTreeControl, path: string): void {
  let tries = 0;
  const attempt = () => {
    const row = menuRows(tree).find((r) => r.dataset.menuPath === path);
    if (row) return focusRow(tree, row);
    if (++tries < 10) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

/** A key pressed on a row of the tree; true when the tree used it. */
export function onMenuKey(tree: MenuTreeControl, e: KeyboardEvent): boolean {
  const target = e.target instanceof Element ? e.target.closest<HTMLElement>(ROW) : null;
  if (!target || e.altKey || e.ctrlKey || e.metaKey) return false;
  const path = target.dataset.menuPath!;
  const rows = menuRows(tree);
  const i = rows.indexOf(target);
  const parent = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : null;
  switch (e.key) {
    case 'ArrowDown':
      focusRow(tree, rows[i + 1]);
      break;
    case 'ArrowUp':
      focusRow(tree, rows[i - 1]);
      break;
    case 'Home':
      focusRow(tree, rows[0]);
      break;
    case 'End':
      focusRow(tree, rows[rows.length - 1]);
      break;
    case 'ArrowRight':
      if (!isFolder(target)) return false;
      if (tree.isOpen(path)) focusWhenShown(tree, `${path}/0`);
      else tree.open(path);
      break;
    case 'ArrowLeft':
      if (isFolder(target) && tree.isOpen(path)) tree.close(path);
      else if (parent !== null) {
        tree.close(parent);
        focusWhenShown(tree, parent);
      } else return false;
      break;
    case 'Enter':
    case ' ':
      if (!isFolder(target)) target.click();
      else if (tree.isOpen(path)) tree.close(path);
      else tree.open(path);
      break;
    default:
      return false;
  }
  e.preventDefault();
  return true;
}
