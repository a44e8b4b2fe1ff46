// The methods a view may run past the gate (a field on show holding a text
// that is no value), for every controller of the catalogue: a new way back,
// a lost declaration or a new controller shows in this table and in review.
import { beforeAll, describe, expect, it } from 'vitest';
import { ensureScreen, isWayBack, knownScreenAliases, screenControllerClass, ViewController } from '../toolkit';
import { BaseController } from '../frame/shell/BaseController';
import '../frame/shell/mainView';
import '../frame/desktop/desktopScreen';
import '../frame/session/screens';
import '../frame/pdf/pdfViewer';
import './screenCatalogue';

type Methods = Record<string, unknown>;

/** Every method an instance of the class answers to, by name: its own, its bases', its mixins'. */
function methodsOf(cls: new () => ViewController): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (let p = cls.prototype as Methods; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const name of Object.getOwnPropertyNames(p)) {
      const d = Object.getOwnPropertyDescriptor(p, name)!;
      if (name !== 'constructor' && typeof d.value === 'function' && !out.has(name)) out.set(name, d.value);
    }
  }
  return out;
}

/** What the gate lets through of a controller's methods, as `gatedHandle` judges them. */
function ungated(cls: new () => ViewController): string[] {
  const proto = cls.prototype as ViewController;
  return [...methodsOf(cls)]
    .filter(([name, fn]) => isWayBack(fn) || proto.passesGate(name, fn))
    .map(([name]) => name)
    .sort();
}

const kit = (name: string, fn: unknown) =>
  [BaseController.prototype, ViewController.prototype].some((base) => (base as unknown as Methods)[name] === fn);

describe('methods that pass the gate', () => {
  const classes = new Map<new () => ViewController, string[]>();

  beforeAll(async () => {
    for (const alias of knownScreenAliases().sort()) {
      await ensureScreen(alias);
      const cls = screenControllerClass(alias);
      classes.set(cls, [...(classes.get(cls) ?? []), alias]);
    }
  });

  it('are, besides the base kit, the ways back each controller declares', () => {
    const rows = [...classes.keys()]
      .map((cls) => {
        const own = ungated(cls).filter((name) => !kit(name, (cls.prototype as Methods)[name]));
        return `${cls.name}: ${own.join(', ') || '(none)'}`;
      })
      .sort();
    expect(rows.length).toBeGreaterThan(30);
    expect(['kit: ' + ungated(BaseController).join(', '), ...rows].join('\n')).toMatchSnapshot();
  });

  it('are no method of a controller only by its name', () => {
    // an override of a way back, or of the kit, is the controller's own method: it passes when declared
    class Override extends BaseController {
      override pop(): void {}
      override mask(): void {}
      indietroTabellone(): void {}
      chiudiScrutinio(): void {}
    }
    expect(
      ungated(Override).filter((n) => ['pop', 'mask', 'indietroTabellone', 'chiudiScrutinio'].includes(n)),
    ).toEqual([]);
  });
});
