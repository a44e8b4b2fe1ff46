import type { Plugin } from 'vite';

/** Screens loaded together: the modules their roots import, with the libraries those need. */
export interface ScreenArea {
  name: string;
  /** The area's roots (module ids are absolute paths). */
  roots: RegExp;
  /** Library modules the area takes as well, with what they import. */
  libraries?: RegExp;
}

// the page's own modules and the build's virtual ones; libraries join through the bundler
const isOwn = (id: string) => !id.includes('node_modules');

/**
 * One chunk per area, instead of a chunk per view and per shared widget: a
 * screen's first opening then asks for its files in one round, not view by
 * view as each one draws the next. The areas are given in the order the page
 * loads them; each takes what its roots import statically, less what an
 * earlier area took, and the bundler adds the libraries to the earliest area
 * that needs them. A page's own script, and a module that is imported
 * dynamically and is not a view, keep a chunk of their own, so their
 * top-level code runs when they are loaded, not whenever their area's chunk
 * does (the callback page shares the start page's area, not its script).
 */
export function screenChunks(areas: ScreenArea[]): Plugin {
  const members = new Map<string, Set<string>>();
  return {
    name: 'screen-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const dynamicTargets = new Set(ids.flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []));
      const isEntry = (id: string) => !!this.getModuleInfo(id)?.isEntry;
      // a page's script (imported by its html entry) or a dynamically imported module that is not a view
      const ownChunk = (id: string) =>
        isEntry(id) ||
        (this.getModuleInfo(id)?.importers ?? []).some(isEntry) ||
        (dynamicTargets.has(id) && !/\.vue$/.test(id));
      const taken = new Set<string>();
      for (const area of areas) {
        const own = new Set<string>();
        const stack = ids.filter((id) => area.roots.test(id));
        while (stack.length) {
          const id = stack.pop()!;
          if (own.has(id) || taken.has(id) || !isOwn(id)) continue;
          own.add(id);
          const info = this.getModuleInfo(id);
          // static imports only: what a dynamic import brings loads later
          const dynamic = new Set(info?.dynamicallyImportedIds ?? []);
          stack.push(...(info?.importedIds ?? []).filter((i) => !dynamic.has(i)));
        }
        for (const id of own) taken.add(id);
        members.set(area.name, new Set([...own].filter((id) => !ownChunk(id))));
      }
    },
    outputOptions(output) {
      return {
        ...output,
        codeSplitting: {
          groups: areas.map((area, i) => ({
            name: area.name,
            test: (id: string) => (members.get(area.name)?.has(id) || area.libraries?.test(id)) ?? false,
            // an area that loads earlier takes the libraries it shares with later ones
            priority: areas.length - i,
          })),
        },
      };
    },
  };
}
