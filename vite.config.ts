import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import ElementPlus from 'unplugin-element-plus/vite';
import { resolve } from 'node:path';
import { writeFileSync, mkdirSync } from 'node:fs';
import { faIcons } from './build/faIcons.ts';
import { precompress } from './build/precompress.ts';

const build = String(Date.now());

// One entry per page; each feature folder becomes its own chunk, loaded when
// its first screen is created.
export default defineConfig({
  plugins: [
    vue(),
    // each Element Plus component brings its own stylesheet, into the chunk that uses it
    ElementPlus({}),
    faIcons(),
    precompress(),
    {
      name: 'version-file',
      apply: 'build',
      closeBundle() {
        mkdirSync('dist', { recursive: true });
        writeFileSync('dist/version.json', JSON.stringify({ build }));
      },
    },
  ],
  define: { __APP_BUILD__: JSON.stringify(build) },
  resolve: { alias: { '@': resolve(import.meta.dirname, 'src') } },
  build: {
    target: 'es2022',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        'oidc-callback': resolve(import.meta.dirname, 'oidc-callback.html'),
        // a page for the browser tests only, built when they ask for it
        ...(process.env.E2E_HARNESS === '1'
          ? {
              'e2e-harness': resolve(import.meta.dirname, 'e2e-harness.html'),
              'e2e-pickers': resolve(import.meta.dirname, 'e2e-pickers.html'),
            }
          : {}),
      },
    },
  },
  server: { port: 8080, host: 'localhost' },
});
