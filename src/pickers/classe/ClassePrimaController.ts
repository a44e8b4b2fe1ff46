import type { AnyScreen, AnyViewModel } from '../../toolkit';
import { BaseController } from '../../frame/shell/BaseController';
import type { TreeNodeOf } from '../tree';
import type { ClasseRecord, NodoClasseRecord, SceltaClasseParams } from './SceltaClasseViewModel';
import { getDefaultHeaders } from '../../frame/net/http';
import { isAccessibile } from '../../frame/shell/presentation';

export const CLASS_PICKER = 'scelta-classe-main-view';

/** A class as the class picker confirms it. */
export interface ClasseNode {
  pk: unknown;
  descrizione?: string | null;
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

/** The class picker's options: its own keys, each one left out keeps the picker's default. */
export type SceltaClasseOpzioni = Partial<SceltaClasseParams>;
/** Options of a picker that confirms one class. */
export type SceltaClasseSingola = Omit<SceltaClasseOpzioni, 'isMultiSelection'> & { isMultiSelection?: false };
/** Options of a picker that confirms every ticked node. */
export type SceltaClasseMultipla = Omit<SceltaClasseOpzioni, 'isMultiSelection'> & { isMultiSelection: true };

/** A class the picker confirms: a node of its tree, or of the accessible class list. */
export type ClasseConfermata = TreeNodeOf<NodoClasseRecord> | TreeNodeOf<ClasseRecord>;

/** What the class picker is told when it opens as a screen's first card: no back button, this heading. */
export function classePickerParams(titolo: string): SceltaClasseSingola {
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
 * Opens the class picker as the caller's next card with these options and
 * hands what it confirms to `onConferma`, for as long as the caller lives.
 */
export function apriSceltaClasse(
  caller: BaseController<AnyViewModel>,
  opzioni: SceltaClasseMultipla,
  onConferma: (nodes: TreeNodeOf<NodoClasseRecord>[]) => void,
): AnyScreen;
export function apriSceltaClasse(
  caller: BaseController<AnyViewModel>,
  opzioni: SceltaClasseSingola,
  onConferma: (node: ClasseConfermata, anno: number | null) => void,
): AnyScreen;
export function apriSceltaClasse(
  caller: BaseController<AnyViewModel>,
  opzioni: SceltaClasseOpzioni,
  onConferma: (...args: never[]) => void,
): AnyScreen {
  caller.setConfigParams(opzioni as Record<string, unknown>);
  const picker = caller.push(CLASS_PICKER);
  caller.listen(picker, 'confermaClasse', onConferma);
  return picker;
}

/**
 * The screens that start from the class picker: it is their first card, its
 * own back button hidden, and a confirmed class leads to the screen's data.
 */
export abstract class ClassePrimaController<VM extends AnyViewModel> extends BaseController<VM> {
  /** The picker's heading. */
  protected abstract readonly titolo: string;

  override init(): void {
    apriSceltaClasse(this as BaseController<AnyViewModel>, classePickerParams(this.titolo), (node) =>
      this.onConfermaSceltaClasseDocente(node),
    );
  }

  onConfermaSceltaClasseDocente(node: ClasseNode): void {
    (this.vm as AnyViewModel).set({ classeSelezionata: node, pkClasse: node.pk } as never);
    this.dopoClasse(node);
  }

  /** What the screen does with the chosen class. */
  protected abstract dopoClasse(node: ClasseNode): void;
}
