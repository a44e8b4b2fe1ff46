import { markRaw, type Component } from 'vue';
import { afterFirstScreen } from '../../shell/firstScreen';

let loaded: Component | null = null;
let loading: Promise<Component> | null = null;

/** The calendar widget, fetched once, by the first date field that is drawn. */
export function loadDatePicker(): Promise<Component> {
  // not before the first screen is on show: the calendar opens on demand
  loading ??= afterFirstScreen()
    .then(() => import('./datePicker'))
    .then(
      (m) => (loaded = markRaw(m.default as Component)),
      (e) => {
        // a later field, or a click on this one, tries again
        loading = null;
        throw e;
      },
    );
  return loading;
}

/** The calendar widget when it has been fetched already. */
export function loadedDatePicker(): Component | null {
  return loaded;
}
