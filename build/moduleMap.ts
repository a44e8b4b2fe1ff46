import { relative } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Writes `.vite/modules.json` beside the manifest: which chunk holds each of
 * the client's own modules. The manifest names chunks by their entry module
 * only; a view merged into a shared chunk is found here.
 */
export function moduleMap(): Plugin {
  let root = process.cwd();
  return {
    name: 'module-map',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const map: Record<string, string> = {};
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        for (const id of out.moduleIds) {
          if (id.startsWith('\0') || id.includes('node_modules')) continue;
          map[relative(root, id.split('?')[0]).split('\\').join('/')] ??= out.fileName;
        }
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: `${JSON.stringify(map, null, 1)}\n` });
    },
  };
}
