import type { Store } from '../../../toolkit';
import { applyColumnFilter } from '../../shell/BaseController';
import { isIOSTabletApp } from '../../shell/device';
import { isAccessibile } from '../../shell/presentation';

export const FILTER_BUFFER_MS = 500;

/** The header filter field of a grid column. */
export interface FilterFieldConfig {
  xtype: 'kmqclearfield';
  fieldLabel: string;
  labelWidth: 'auto';
  labelAlign: 'left';
  width: '100%';
  enableKeyEvents: true;
  placeholder: string;
  /** Only the last change within this time counts. */
  buffer: number;
  handler: 'genericFilterGridKeyup';
  [key: string]: unknown;
}

/** The filter field a column carries in its header; none in the accessible presentation. */
export function filterField(labelSettings?: Record<string, unknown>): FilterFieldConfig | null {
  if (isAccessibile()) return null;
  return {
    xtype: 'kmqclearfield',
    fieldLabel: '',
    labelWidth: 'auto',
    labelAlign: 'left',
    width: '100%',
    enableKeyEvents: true,
    placeholder: isIOSTabletApp() ? 'Premi a lungo per filtrare' : '',
    buffer: FILTER_BUFFER_MS,
    handler: 'genericFilterGridKeyup',
    ...labelSettings,
  };
}

export interface BufferedChange {
  /** A change of the field: applied once no other follows within the buffer. */
  change(value: string): void;
  cancel(): void;
}

/** Runs `apply` with the last value once the changes have paused for `ms`. */
export function bufferChanges(apply: (value: string) => void, ms: number = FILTER_BUFFER_MS): BufferedChange {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    change(value) {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        apply(value);
      }, ms);
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

/** The buffered filter of one column of a grid's store. */
export function columnFilter(store: Store, dataIndex: string, ms: number = FILTER_BUFFER_MS): BufferedChange {
  return bufferChanges((v) => applyColumnFilter(store, dataIndex, v), ms);
}
