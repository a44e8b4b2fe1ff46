// The page-level moves of the sign-in, in one object so tests can stand in for them.
export const pageActions = {
  reload(): void {
    location.reload();
  },
  search(): string {
    return typeof location === 'undefined' ? '' : location.search;
  },
  /** Replaces the address bar's address without a new history entry. */
  replaceAddress(address: string): void {
    history.replaceState(history.state, '', address);
  },
  location(): { hostname: string; origin: string } {
    return typeof location === 'undefined' ? { hostname: '', origin: '' } : location;
  },
  href(): string {
    return typeof location === 'undefined' ? '' : location.href;
  },
};

/** The page address without its portal token, as a path with query and fragment. */
export function addressWithoutToken(href: string): string {
  const u = new URL(href);
  u.searchParams.delete('token');
  return u.pathname + u.search + u.hash;
}
