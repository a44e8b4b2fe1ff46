/** Where the callback page sends the browser after a sign-in: the profile key of its own query. */
export function callbackTarget(hostname: string, search: string): string | null {
  const base = hostname.endsWith('localhost') ? '/' : '/voti/';
  const q = new URLSearchParams(search);
  for (const key of ['accessibile', 'classic', 'modern']) if (q.has(key)) return `${base}?${key}`;
  return null;
}
