const DEFAULT_URL_BASE = '/kmqrest/api/rest/';
let urlBase = DEFAULT_URL_BASE;

/** The REST base every resource path is appended to. */
export function getUrlBase(..._ignored: unknown[]): string {
  return urlBase;
}

export function setUrlBase(base: string): void {
  urlBase = base;
}

export function resetUrlBase(): void {
  urlBase = DEFAULT_URL_BASE;
}
