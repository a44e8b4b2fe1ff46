import { describe, expect, it } from 'vitest';
import { firstScreenFiles } from '../scripts/check-first-screen.mjs';

// A start page whose application imports the register's module, whose
// dashboard view is merged into the shared "home" chunk.
const manifest = {
  'index.html': { file: 'assets/index.js', imports: ['_start.js'] },
  '_later.js': { file: 'assets/later.js' },
  '_start.js': { file: 'assets/start.js' },
  'src/app/app.ts': { file: 'assets/app-facade.js', imports: ['_app.js'], css: ['assets/icons.css'] },
  '_app.js': { file: 'assets/app.js', imports: ['_start.js'], css: ['assets/app.css'] },
  'src/register/screens.ts': { file: 'assets/screens.js', imports: ['_home.js', '_app.js'] },
  '_home.js': { file: 'assets/home.js', css: ['assets/home.css'] },
  'src/register/journal/AttivitaView.vue': { file: 'assets/journal.js', css: ['assets/journal.css'] },
  'oidc-callback.html': { file: 'assets/callback.js', imports: ['_start.js'] },
};
const modules = { 'src/register/home/DashboardView.vue': 'assets/home.js' };
const route = ['src/app/app.ts', 'src/register/screens.ts', 'src/register/home/DashboardView.vue'];

describe("the first screen's files, from the build's manifest", () => {
  it("are the page's entry and the route's chunks with their static imports and styles, nothing else", () => {
    expect(firstScreenFiles(manifest, modules, route).sort()).toEqual(
      [
        'index.html',
        'assets/index.js',
        'assets/start.js',
        'assets/app-facade.js',
        'assets/icons.css',
        'assets/app.js',
        'assets/app.css',
        'assets/screens.js',
        'assets/home.js',
        'assets/home.css',
      ].sort(),
    );
  });

  it('refuse a route module no chunk holds, instead of leaving it out of the sum', () => {
    expect(() => firstScreenFiles(manifest, modules, [...route, 'src/register/home/Renamed.vue'])).toThrow(
      /no chunk holds "src\/register\/home\/Renamed.vue"/,
    );
  });
});
