import type { AnyViewModel } from '../../toolkit';
import { BaseController } from '../../frame/shell/BaseController';
import { getDefaultHeaders } from '../../frame/net/http';
import { isAccessibile } from '../../frame/shell/presentation';

export const CLASS_PICKER = 'scelta-classe-main-view';

/** A class as the class picker confirms it. */
export interface ClasseNode {
  pk: unknown;
  descrizione?: string;
  objValue?: { descrizioneClasseFull?: string; prgClasse?: unknown; [key: string]: unknown };
}

/** The class's full description, as the result cards head it. */
export function descrizioneClasse(c: ClasseNode | null | undefined): string {
  return String(c?.objValue?.descrizioneClasseFull ?? c?.descrizione ?? '');
}

/** The school year the class picker left in the default request header. */
export function annoDaHeader(): number | null {
  const anno = Number(getDefaultHeaders()['anno-scolastico']);
  return Number.isFinite(anno) && anno > 0 ? anno : null;
}

/** What the class picker is told when it opens as a screen's first card: no back button, this heading. */
export function classePickerParams(titolo: string): Record<string, unknown> {
  return {
    isMostraTutteLeClassiVisible: false,
    mostraTutteLeClassi: false,
    isAnnoScolasticoVisible: true,
    isNascondiBottoneIndietro: true,
    versioneAccessibile: isAccessibile(),
    titolo,
  };
}

/**
 * The screens that start from the class picker: it is their first card, its
 * own back button hidden, and a confirmed class leads to the screen's data.
 */
export abstract class ClassePrimaController<VM extends AnyViewModel> extends BaseController<VM> {
  /** The picker's heading. */
  protected abstract readonly titolo: string;

  override init(): void {
    this.setConfigParams(classePickerParams(this.titolo));
    const picker = this.push(CLASS_PICKER);
    this.listen(picker, 'confermaClasse', (node: ClasseNode) => this.onConfermaSceltaClasseDocente(node));
  }

  onConfermaSceltaClasseDocente(node: ClasseNode): void {
    (this.vm as AnyViewModel).set({ classeSelezionata: node, pkClasse: node.pk } as never);
    this.dopoClasse(node);
  }

  /** What the screen does with the chosen class. */
  protected abstract dopoClasse(node: ClasseNode): void;
}
