import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

// The client's `fa fa-…` icons as SVG masks: one small stylesheet holding only
// the names the sources use, resolved the way Font Awesome's own stylesheet
// and its v4 shims resolve them (a v4 name keeps its v4 look: `fa-clock-o`
// is the outlined clock, `fa-close` the solid cross).

export const VIRTUAL_ID = 'virtual:fa-icons.css';
/** The icons only later screens name, fetched after the first screen. */
export const LATER_ID = 'virtual:later-fa-icons.css';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
const RESOLVED_LATER_ID = `\0${LATER_ID}`;

type Style = 'solid' | 'regular' | 'brands';

/** The Font Awesome helper classes the generated stylesheet knows; other names must be icons. */
const UTILITIES: Record<string, string> = {
  spin: '.fa-spin{animation:fa-spin 2s linear infinite}',
  pulse: '.fa-pulse{animation:fa-spin 1s steps(8) infinite}',
  fw: '.fa-fw{text-align:center;width:1.25em}',
  lg: '.fa-lg{font-size:1.25em;line-height:.05em;vertical-align:-.075em}',
  '2x': '.fa-2x{font-size:2em}',
  '3x': '.fa-3x{font-size:3em}',
};
const KEYFRAMES =
  '@keyframes fa-spin{0%{transform:rotate(0)}to{transform:rotate(360deg)}}' +
  '@media (prefers-reduced-motion:reduce){.fa-spin,.fa-pulse{animation:none}}';

// `.fa` is a box one em high, on the baseline where the font's glyph sat
// (its bottom an eighth of an em below), as wide as the icon's own box; its
// ::before draws the icon. Nothing of the text font's line reaches inside it,
// so it takes the place the glyph took.
const BASE =
  '.fa{display:inline-block;height:1em;vertical-align:-.125em;font-style:normal;font-variant:normal;line-height:1}' +
  '.fa::before{content:"";display:block;width:var(--fa-w,1em);height:100%;margin:0 auto;background-color:currentColor;' +
  '-webkit-mask:var(--fa-i) center/contain no-repeat;mask:var(--fa-i) center/contain no-repeat}';

export interface FontAwesome {
  dir: string;
  version: string;
  /** Icon class → code point, from the main stylesheet (names and aliases). */
  main: Map<string, string>;
  /** v4 class → what its shim changes. */
  shims: Map<string, { cp?: string; style?: Style }>;
  /** Code point → every class name drawing it. */
  byCodePoint: Map<string, string[]>;
}

export interface ResolvedIcon {
  name: string;
  style: Style;
  /** The SVG file's name in svgs/<style>/. */
  file: string;
  svg: string;
}

const RULE = /([^{}]+)\{([^{}]*)\}/g;

function rules(css: string): Array<{ selectors: string[]; body: string }> {
  const out: Array<{ selectors: string[]; body: string }> = [];
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(RULE)) {
    out.push({ selectors: m[1].split(',').map((s) => s.trim()), body: m[2] });
  }
  return out;
}

const codePoint = (body: string) => /--fa:\s*"\\([0-9a-f]+)"/i.exec(body)?.[1]?.toLowerCase();

/** Reads the installed Font Awesome's stylesheets: its icon names, aliases and v4 shims. */
export function readFontAwesome(dir = fontAwesomeDir()): FontAwesome {
  const main = new Map<string, string>();
  const byCodePoint = new Map<string, string[]>();
  for (const { selectors, body } of rules(readFileSync(join(dir, 'css/all.css'), 'utf8'))) {
    const cp = codePoint(body);
    if (!cp) continue;
    for (const sel of selectors) {
      const name = /^\.fa-([a-z0-9-]+)$/.exec(sel)?.[1];
      if (!name) continue;
      main.set(name, cp);
      byCodePoint.set(cp, [...(byCodePoint.get(cp) ?? []), name]);
    }
  }
  const shims = new Map<string, { cp?: string; style?: Style }>();
  for (const { selectors, body } of rules(readFileSync(join(dir, 'css/v4-shims.css'), 'utf8'))) {
    for (const sel of selectors) {
      const name = /^\.fa\.fa-([a-z0-9-]+)$/.exec(sel)?.[1];
      if (!name) continue;
      const shim = shims.get(name) ?? {};
      const cp = codePoint(body);
      if (cp) shim.cp = cp;
      if (/Font Awesome 6 Brands/.test(body)) shim.style = 'brands';
      else if (/font-weight:\s*400/.test(body)) shim.style = 'regular';
      shims.set(name, shim);
    }
  }
  const version = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).version as string;
  return { dir, version, main, shims, byCodePoint };
}

function fontAwesomeDir(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve('@fortawesome/fontawesome-free/package.json'));
}

/** The SVG that `fa fa-<name>` draws, or null when Font Awesome has no such icon. */
export function resolveIcon(fa: FontAwesome, name: string): ResolvedIcon | null {
  const shim = fa.shims.get(name);
  const cp = shim?.cp ?? fa.main.get(name);
  if (!cp) return null;
  const style: Style = shim?.style ?? 'solid';
  for (const file of fa.byCodePoint.get(cp) ?? []) {
    const path = join(fa.dir, 'svgs', style, `${file}.svg`);
    if (existsSync(path)) return { name, style, file, svg: readFileSync(path, 'utf8') };
  }
  return null;
}

// not after a colon: `virtual:fa-icons.css` names no icon
const NAME = /(?<![\w:-])fa-([a-z0-9]+(?:-[a-z0-9]+)*)/g;

/** The `fa-…` names (without "fa-") in the given source texts. */
export function iconNamesIn(texts: Iterable<string>): Set<string> {
  const names = new Set<string>();
  for (const text of texts) for (const m of text.matchAll(NAME)) names.add(m[1]);
  return names;
}

/** The client's source files that may name icons: code, templates and styles, not tests. */
export function sourceFiles(srcDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name);
      if (e.isDirectory()) walk(path);
      else if (/\.(ts|vue|css)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) out.push(path);
    }
  };
  walk(srcDir);
  return out.sort();
}

function svgDataUri(svg: string): string {
  const body = svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/"/g, "'")
    .replace(/[%#<>]/g, (c) => encodeURIComponent(c));
  return `url("data:image/svg+xml,${body}")`;
}

function iconWidth(svg: string): string {
  const [, , w, h] = /viewBox="([\d.\s-]+)"/.exec(svg)![1].trim().split(/\s+/).map(Number);
  const em = Math.round((w / h) * 1000) / 1000;
  return String(em).replace(/^0\./, '.');
}

export class MissingIconsError extends Error {
  constructor(readonly names: string[]) {
    super(`no Font Awesome icon for: ${names.map((n) => `fa-${n}`).join(', ')}`);
  }
}

/**
 * The stylesheet for these names; every name must be an icon or a known helper
 * class. With `after`, the names of a stylesheet loaded before it: they and
 * the base rules are left out.
 */
export function iconCss(
  names: Iterable<string>,
  fa: FontAwesome = readFontAwesome(),
  after?: ReadonlySet<string>,
): string {
  const sorted = [...new Set(names)].filter((n) => !after?.has(n)).sort();
  const missing: string[] = [];
  const icons: string[] = [];
  const helpers: string[] = [];
  for (const name of sorted) {
    if (UTILITIES[name]) {
      helpers.push(UTILITIES[name]);
      continue;
    }
    const icon = resolveIcon(fa, name);
    if (!icon) {
      missing.push(name);
      continue;
    }
    const w = iconWidth(icon.svg);
    icons.push(`.fa-${name}{--fa-i:${svgDataUri(icon.svg)}${w === '1' ? '' : `;--fa-w:${w}em`}}`);
  }
  if (missing.length) throw new MissingIconsError(missing);
  const license =
    `/*! Font Awesome Free ${fa.version} by @fontawesome - https://fontawesome.com ` +
    'License - https://fontawesome.com/license/free (Icons: CC BY 4.0) Copyright 2024 Fonticons, Inc. */';
  const spin = helpers.some((h) => h.includes('fa-spin')) ? KEYFRAMES : '';
  return [license, after ? '' : BASE, ...icons, ...helpers, spin].filter(Boolean).join('\n') + '\n';
}

const namesOf = (files: string[]) => iconNamesIn(files.map((f) => readFileSync(f, 'utf8')));

/** The stylesheet of every icon the sources under srcDir name (those `of` picks, when given). */
export function iconCssFor(srcDir: string, fa?: FontAwesome, of?: (file: string) => boolean): string {
  return iconCss(namesOf(sourceFiles(srcDir).filter((f) => !of || of(f))), fa);
}

/** The stylesheet of the icons named under srcDir but not by the sources `first` picks. */
export function laterIconCssFor(srcDir: string, first: (file: string) => boolean, fa?: FontAwesome): string {
  const files = sourceFiles(srcDir);
  return iconCss(namesOf(files), fa, namesOf(files.filter(first)));
}

/**
 * `import 'virtual:fa-icons.css'`: the icons the sources use, generated at
 * each build (and anew in the dev server when a source changes). With
 * `firstScreen` (a test of source paths), only the icons those sources name;
 * `import('virtual:later-fa-icons.css')` brings the others. A name Font
 * Awesome does not have fails the build.
 */
export function faIcons(options: { srcDir?: string; firstScreen?: RegExp } = {}): Plugin {
  let srcDir = resolve(options.srcDir ?? 'src');
  const first = options.firstScreen ? (f: string) => options.firstScreen!.test(f) : undefined;
  return {
    name: 'fa-icons',
    configResolved(config) {
      srcDir = resolve(config.root, options.srcDir ?? 'src');
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : id === LATER_ID ? RESOLVED_LATER_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID && id !== RESOLVED_LATER_ID) return undefined;
      for (const f of sourceFiles(srcDir)) this.addWatchFile(f);
      if (id === RESOLVED_ID) return iconCssFor(srcDir, undefined, first);
      return first ? laterIconCssFor(srcDir, first) : '';
    },
    configureServer(server) {
      server.watcher.on('change', (file) => {
        if (relative(srcDir, file).startsWith('..')) return;
        for (const m of [RESOLVED_ID, RESOLVED_LATER_ID]) {
          const mod = server.moduleGraph.getModuleById(m);
          if (mod) server.reloadModule(mod);
        }
      });
    },
  };
}
