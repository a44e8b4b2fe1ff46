import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** What a browser gets compressed: text files worth the bytes. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|map)$/;
const MIN_BYTES = 512;

/** The gzip and brotli files written beside one output file (none when it is too small to gain). */
export async function precompressFile(path: string): Promise<string[]> {
  const data = await readFile(path);
  if (data.length < MIN_BYTES) return [];
  const [gz, br] = await Promise.all([
    gzipAsync(data, { level: 9 }),
    brotliAsync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  ]);
  const written: string[] = [];
  // a compressed form larger than the file itself would only cost the browser
  if (gz.length < data.length) {
    await writeFile(`${path}.gz`, gz);
    written.push(`${path}.gz`);
  }
  if (br.length < data.length) {
    await writeFile(`${path}.br`, br);
    written.push(`${path}.br`);
  }
  return written;
}

/**
 * Writes `.gz` and `.br` beside every text file of the build, so the page
 * server can send them as they are instead of compressing on each request.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  let files: string[] = [];
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      files = Object.keys(bundle).filter((name) => COMPRESSIBLE.test(name));
    },
    async closeBundle() {
      await Promise.all(files.map((name) => precompressFile(join(outDir, name))));
    },
  };
}
