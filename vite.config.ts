import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import ElementPlus from 'unplugin-element-plus/vite';
import { resolve } from 'node:path';
import { writeFileSync, mkdirSync } from 'node:fs';
import { faIcons } from './build/faIcons.ts';
import { precompress } from './build/precompress.ts';
import { moduleMap } from './build/moduleMap.ts';
import { screenChunks } from './build/screenChunks.ts';
import { contentPolicyPlugin } from './build/contentPolicy.ts';
import { elementPlusTrims } from './build/elementPlusTrims.ts';

const build = String(Date.now());

/** The sources the first screen is drawn from (the start-up, the desktop, the dashboard): their icons come with it. */
export const FIRST_SCREEN_SOURCES =
  /src[\\/](app[\\/][^\\/]+\.ts|toolkit[\\/]|frame[\\/](?!widgets[\\/])|register[\\/]home[\\/])/;

// One entry per page; each feature folder becomes its own chunk, loaded when
// its first screen is created, and the screens a page opens first share one.
export default defineConfig({
  plugins: [
    vue(),
    // each Element Plus component brings its own stylesheet, into the chunk that uses it
    ElementPlus({}),
    elementPlusTrims(),
    faIcons({ firstScreen: FIRST_SCREEN_SOURCES }),
    contentPolicyPlugin(),
    precompress(),
    moduleMap(),
    // the start page, the application, the register with the dashboard, the register host
    screenChunks([
      { name: 'start', roots: /src[\\/]app[\\/]main\.ts$/ },
      { name: 'app', roots: /src[\\/]app[\\/]app\.ts$/ },
      // the teacher's dashboard, the first screen
      { name: 'home', roots: /src[\\/]register[\\/]home[\\/](screens\.ts|[^\\/]+\.vue)$/ },
      // the date fields' calendar, fetched once the first of them is on show
      {
        name: 'date-picker',
        roots: /src[\\/]frame[\\/]widgets[\\/]fields[\\/]datePicker\.ts$/,
        libraries:
          /node_modules[\\/](dayjs|element-plus[\\/]es[\\/]components[\\/](date-picker|date-picker-panel|time-picker))[\\/]/,
      },
      // the way back out of an editor, shared by the register and the menu screens: its own small file,
      // so that a menu screen's editor does not fetch the register for it
      { name: 'unsaved-edits', roots: /src[\\/]frame[\\/]shell[\\/]unsavedEdits\.ts$/ },
      // the register's controller with its tabs' rules, the host and its first cards: the week grid and the journal
      {
        name: 'register',
        roots:
          /src[\\/]register[\\/](screens\.ts|(host[\\/]RegistroMainView|planning[\\/]RiepilogoDelGiornoView|journal[\\/]AttivitaView)\.vue)$/,
      },
    ]),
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
    // the first screen's files are checked against its budget from here (scripts/check-first-screen.mjs)
    manifest: true,
    chunkSizeWarningLimit: 1500,
    // every browser the client supports preloads modules itself: no polyfill on the first screen
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        'oidc-callback': resolve(import.meta.dirname, 'oidc-callback.html'),
        // the printed forms' editor page (and, framed by it, the editor component's page) and the ODF viewer
        editor: resolve(import.meta.dirname, 'editor.html'),
        odfviewer: resolve(import.meta.dirname, 'odfviewer.html'),
        // a page for the browser tests only, built when they ask for it
        ...(process.env.E2E_HARNESS === '1'
          ? {
              'e2e-harness': resolve(import.meta.dirname, 'e2e-harness.html'),
              'e2e-pickers': resolve(import.meta.dirname, 'e2e-pickers.html'),
            }
          : {}),
        // the grid benchmark's page, built only by npm run bench
        ...(process.env.BENCH === '1' ? { bench: resolve(import.meta.dirname, 'bench.html') } : {}),
      },
    },
  },
  server: { port: 8080, host: 'localhost' },
});
