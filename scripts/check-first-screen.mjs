// The first screen's budget: the files the browser loads before the
// teacher's dashboard shows, gzipped, stay within 200 KB. Read from the
// build's manifest: the start page's entry with its static imports and
// styles, then the chunks the sign-in and the dashboard import on the way
// (the application, the register's module, the dashboard's views), each with
// its static imports and styles. Chunks fetched after the first screen is
// drawn (the date picker, the sanitiser) are not among them.
// `node scripts/check-first-screen.mjs` after `vite build`; npm test runs it.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 200 * 1024;

/** What the first screen imports dynamically on its way, as the manifest names the sources. */
export const FIRST_SCREEN_ROUTE = [
  'src/app/app.ts',
  'src/register/home/screens.ts',
  'src/register/home/DashboardMainView.vue',
  'src/register/home/DashboardView.vue',
];

/**
 * The files of the first screen: the page and every chunk, style and asset
 * reached statically from its entry and from the chunks of the route.
 * @param {Record<string, { file: string, imports?: string[], css?: string[], assets?: string[] }>} manifest
 * @param {Record<string, string>} modules which chunk file holds each source module
 * @param {string[]} route
 */
export function firstScreenFiles(manifest, modules, route = FIRST_SCREEN_ROUTE) {
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const files = new Set(['index.html']);
  const seen = new Set();
  /** @param {string} key */
  const visit = (key) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    seen.add(key);
    files.add(chunk.file);
    for (const f of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(f);
    for (const i of chunk.imports ?? []) visit(i);
  };
  visit('index.html');
  for (const source of route) {
    const key = manifest[source] ? source : keyOfFile.get(modules[source]);
    if (!key) throw new Error(`first screen: no chunk holds "${source}" (renamed? update FIRST_SCREEN_ROUTE)`);
    visit(key);
  }
  return [...files];
}

/** @param {string} dist */
export function checkFirstScreen(dist = fileURLToPath(new URL('../dist/', import.meta.url))) {
  const manifestPath = `${dist}.vite/manifest.json`;
  if (!existsSync(manifestPath)) throw new Error(`first screen: no ${manifestPath}; run "vite build" first`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const modules = JSON.parse(readFileSync(`${dist}.vite/modules.json`, 'utf8'));
  const sizes = firstScreenFiles(manifest, modules).map((file) => ({
    file,
    gzip: gzipSync(readFileSync(`${dist}${file}`), { level: 9 }).length,
  }));
  const total = sizes.reduce((s, f) => s + f.gzip, 0);
  return { sizes, total, ok: total <= BUDGET_BYTES };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { sizes, total, ok } = checkFirstScreen();
  const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`;
  for (const s of sizes.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(s.gzip).padStart(9)}  ${s.file}`);
  console.log(`first screen: ${sizes.length} files, ${kb(total)} gzipped (budget ${kb(BUDGET_BYTES)})`);
  if (!ok) {
    console.error(`first screen: over budget by ${kb(total - BUDGET_BYTES)}`);
    process.exit(1);
  }
}
