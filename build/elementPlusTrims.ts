import type { Plugin } from 'vite';

const MENU_COLOR = '\0menu-color';
const MENU_TOOLTIP = '\0menu-tooltip';

/**
 * Three of Element Plus's imports that the first screen never uses, left out
 * of it. The menu's tooltips show only on a folded menu, which the user folds:
 * they load with their first use, and the desktop fetches them once the first
 * screen is on show. Its fallback texts, where no locale is given, are English: the app
 * always gives Italian, so the fallback is Italian too. Its menu shades the
 * hover colour of a menu given a `background-color` with a whole colour
 * library: the desktop's menu is given none (its colours come from the
 * stylesheet), so the menu gets a colour that stays as it is given.
 */
export function elementPlusTrims(): Plugin {
  return {
    name: 'element-plus-trims',
    enforce: 'pre',
    resolveId(source, importer, options) {
      if (!importer || !/element-plus[\\/]es[\\/]/.test(importer)) return null;
      if (/locale\/lang\/en\.mjs$/.test(source))
        return this.resolve(source.replace(/en\.mjs$/, 'it.mjs'), importer, { ...options, skipSelf: true });
      if (source === '@ctrl/tinycolor' && /[\\/]components[\\/]menu[\\/]/.test(importer)) return MENU_COLOR;
      if (/tooltip[\\/]index\.mjs$/.test(source) && /[\\/]components[\\/]menu[\\/]/.test(importer)) return MENU_TOOLTIP;
      return null;
    },
    load(id) {
      if (id === MENU_TOOLTIP)
        return [
          "import { defineAsyncComponent } from 'vue';",
          "export const ElTooltip = defineAsyncComponent(() => import('element-plus/es/components/tooltip/index.mjs').then((m) => m.ElTooltip));",
        ].join('\n');
      if (id !== MENU_COLOR) return null;
      return [
        'export class TinyColor {',
        '  constructor(color) { this.color = String(color); }',
        '  shade() { return this; }',
        '  tint() { return this; }',
        '  toString() { return this.color; }',
        '}',
      ].join('\n');
    },
  };
}
