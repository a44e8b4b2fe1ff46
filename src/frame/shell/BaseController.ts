import {
  ViewController,
  isScreenDefined,
  type AnyScreen,
  type AnyViewModel,
  type Store,
  type ViewModel,
  waysBack,
} from '../../toolkit';
import { formatDate, isValidDate } from '../../toolkit/dates';
import { htmlEncode } from '../text/html';
import { hideLoading, showLoading } from '../messages/mask';
import { isAccessibile } from './presentation';
import { compareTime, completeTime } from '../text/time';
import { VeskMsg } from '../messages/VeskMsg';

export const ACCESSIBLE_SUFFIX = '-accessibile';

/** The alias `push` creates: the accessible variant where one exists and the presentation asks for it. */
export function resolveAlias(alias: string): string {
  return isAccessibile() && isScreenDefined(alias + ACCESSIBLE_SUFFIX) ? alias + ACCESSIBLE_SUFFIX : alias;
}

/** A typed "d/m/Y" date: real day, month 1-12, February 29 in every year divisible by 4. */
export function isDateValidFormat(value: unknown): boolean {
  if (value == null || value === '') return false;
  const text = String(value);
  if (!text.includes('/')) return false;
  const parts = text.split('/');
  const [d, m, y] = [0, 1, 2].map((i) => (parts[i] === undefined ? NaN : parseInt(parts[i], 10)));
  if ([d, m, y].some((n) => Number.isNaN(n) || n <= 0) || m > 12) return false;
  const days = [31, y % 4 === 0 ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return d <= days[m - 1];
}

export function rendererDate(value: unknown): string | null {
  return isValidDate(value) ? formatDate(value, 'd/m/Y') : null;
}

export function rendererDateTime(value: unknown): string | null {
  return isValidDate(value) ? formatDate(value, 'd/m/Y H:i') : null;
}

/** The filter that a grid-header field puts on its column's data field (a column names it at run time). */
export function applyColumnFilter(store: Store, dataIndex: string, text: string | null | undefined): void {
  if (text == null || text === '') store.removeFilter(dataIndex);
  else store.addFilter({ id: dataIndex, property: dataIndex, value: text });
}

/**
 * Base of every feature controller: renderers, the loading mask, the card
 * stack (push/pop), grid-header filters, date and time checks.
 */
/** The keys of a form with a start and an end time, checked by `onBlurOrario`. */
export interface OrarioKeys {
  oraInizio?: string | null;
  oraFine?: string | null;
  orarioErrato?: boolean;
}

export class BaseController<VM extends AnyViewModel = ViewModel> extends ViewController<VM> {
  rendererDate = rendererDate;
  rendererDateTime = rendererDateTime;
  rendererHtmlEncode = (v: unknown) => (v == null || v === '' ? '' : htmlEncode(v));
  isDateValidFormat = isDateValidFormat;

  /** The base's kit a view calls while a field holds a wrong text: the mask, renderers, a field's own blur, grid filters. */
  override passesGate(name: string, method: unknown): boolean {
    return super.passesGate(name, method) || baseKit().has(method);
  }

  /**
   * The entry parameters the screen that pushed this one left (see
   * `setConfigParams`), typed as this screen reads them: nothing ties the
   * pusher's values to them.
   */
  protected entryParams<T extends object>(): Partial<T> | undefined {
    const params = this.vm.get('configParams');
    return params && typeof params === 'object' ? (params as Partial<T>) : undefined;
  }

  /** Entry parameters for the screen this controller pushes next; they stay on this screen's view model. */
  setConfigParams(params: Record<string, unknown>): void {
    this.vm.setOwn('configParams', params);
  }

  mask(key?: string): void {
    showLoading(key);
  }

  unmask(): void {
    hideLoading();
  }

  /** The card container pushes land in: this screen when it is one, else the one holding it. */
  protected cardContainer(): AnyScreen {
    const s = this.screen;
    const c = s.isCardContainer ? s : s.container;
    if (!c) throw new Error(`${s.alias} has no card container`);
    return c;
  }

  /** Creates the screen of an alias (or takes a ready screen) as the top card. */
  push(target: string | AnyScreen): AnyScreen {
    const container = this.cardContainer();
    if (typeof target === 'string') container.addCard(resolveAlias(target));
    else container.adopt(target);
    container.activateLast();
    return container.cards[container.cards.length - 1];
  }

  pop(): void {
    const view = this.screen;
    if (view.isCardContainer) {
      const n = view.cards.length;
      if (n > 1) view.setActive(view.cards[n - 2]);
      if (n > 0) view.removeCard(view.cards[n - 1]);
      if (view.cards.length === 0) {
        let container = view.container;
        if (container && container.cards.length === 1 && container.container) container = container.container;
        if (container) popLast(container);
      }
    } else if (view.container) popLast(view.container);
  }

  /** A grid-header filter field changed (already debounced by the field). */
  genericFilterGridKeyup(store: Store, dataIndex: string, value: string): void {
    applyColumnFilter(store, dataIndex, value);
  }

  /** Completes a time field and sets `orarioErrato` from the start and end times of the view model. */
  onBlurOrario(
    this: BaseController<ViewModel<OrarioKeys>>,
    field?: { value: string; setValue?: (v: string) => void },
    typing?: boolean,
  ): void {
    if (field) {
      const v = completeTime(field.value, typing);
      if (field.setValue) field.setValue(v);
      else field.value = v;
    }
    let wrong: boolean;
    try {
      wrong = compareTime(this.vm.get('oraInizio'), this.vm.get('oraFine')) <= 0;
    } catch {
      wrong = true;
    }
    this.vm.set('orarioErrato', wrong);
  }

  showInterruzioneFrequenzaMsg(): void {
    void VeskMsg.alert('Info', 'Alunno con interruzione di frequenza, non è possibile apportare modifiche');
  }
}

// the base's way back, declared by name of its class (see `waysBack`)
waysBack(BaseController.prototype.pop);

let kit: ReadonlySet<unknown> | null = null;

// what of the base reads no field and sends nothing; push starts what the caller names
function baseKit(): ReadonlySet<unknown> {
  const p = BaseController.prototype;
  return (kit ??= new Set<unknown>([
    p.mask,
    p.unmask,
    p.onBlurOrario,
    p.genericFilterGridKeyup,
    p.showInterruzioneFrequenzaMsg,
  ]));
}

function popLast(container: AnyScreen): void {
  const n = container.cards.length;
  if (n > 1) container.setActive(container.cards[n - 2]);
  if (n > 0) container.removeCard(container.cards[n - 1]);
}
