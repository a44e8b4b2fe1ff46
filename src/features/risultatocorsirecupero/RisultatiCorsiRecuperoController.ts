/*
 * Leads the user from a class to a period, then to a subject, and finally to the grid of recovery
 * results. Confirming the class loads its periods; confirming the period loads the results, the
 * grades and the subjects together; confirming the subject sends nothing and only filters the
 * results already held. All steps share one view model, so each relies on what the one before
 * stored there. Saving takes the changed records from the same results store and commits them once
 * the server has replied.
 */
import { Store, ViewModel, type ScopeOf, type Screen } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { showInfo } from '../../frame/messages/toast';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { ListaGradoRecuperoModel, RisultatoCorsiRecuperoModel } from '../../models/credits/creditsModels';
import { PeriodoModel } from '../../models/scrutiny/scrutinyModels';
import { MSG_NESSUN_CORSO, MSG_NIENTE_DA_SALVARE, MSG_SALVATO, risultatiDaSalvare, type RisultatoRiga } from './rules';
import { PERIODO_ALIAS, GRIGLIA_ALIAS } from './aliases';
import { apriSceltaClasse } from '../../pickers/classe/ClassePrimaController';

const MATERIE_ALIAS = 'newsceltamateriaview';
const TITOLO = 'Risultato Corsi di Recupero';

export interface ClasseRecupero {
  pk: unknown;
  objValue?: { descrizioneClasseFull?: string; [key: string]: unknown };
}

export interface MateriaRecupero {
  pk: unknown;
  prgMateria: unknown;
  desDescrizione: string;
}

/**
 * The choices made so far. The class is held from its confirmation, but pkClasse is filled only
 * when the period is confirmed, and the subject fields only when a subject is.
 */
export interface RisultatoCorsiRecuperoData {
  configParams: Record<string, unknown> | null;
  annoScolastico: number | null;
  classe: ClasseRecupero | null;
  pkClasse: unknown;
  periodoPK: unknown;
  pkMateria: unknown;
  prgMateria: unknown;
  materiaSelezionata: MateriaRecupero | null;
}

function newStores() {
  return {
    periodi: new Store(PeriodoModel),
    listaGradoRecupero: new Store(ListaGradoRecuperoModel),
    listaRisultatoCorsiRecupero: new Store(RisultatoCorsiRecuperoModel, {
      sorters: [{ property: 'nominativo' }, { property: 'materia' as never }],
    }),
  };
}

export class RisultatoCorsiRecuperoViewModel extends ViewModel<
  RisultatoCorsiRecuperoData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>,
  { periodoSelected: boolean }
> {
  constructor() {
    super({
      configParams: null,
      annoScolastico: null,
      classe: null,
      pkClasse: null,
      periodoPK: null,
      pkMateria: null,
      prgMateria: null,
      materiaSelezionata: null,
    });
    const s = newStores();
    // Object.entries widens the keys to plain strings, so the casts give addStore back the names
    // declared by newStores.
    for (const [k, v] of Object.entries(s)) this.addStore(k as keyof typeof s, v as never);
    // An empty string counts as no period, just as null does; a key of 0 would count as chosen.
    this.formula('periodoSelected', () => this.data.periodoPK != null && this.data.periodoPK !== '');
  }
}

/**
 * Declaration merging ties the main alias to its view model and controller types in the toolkit's
 * screen map.
 */
declare module '../../toolkit/screen' {
  interface ScreenTypes {
    risultatocorsirecuperomainview: Screen<RisultatoCorsiRecuperoViewModel, RisultatiCorsiRecuperoController>;
  }
}

interface DatiRisultati {
  listaRisultatoCorsiRecupero?: unknown[];
  listaGradoRecupero?: unknown[];
  listaMaterieRecupero?: MateriaRecupero[];
}

/**
 * Anything that is not an array becomes an empty list, so a reply lacking one of its lists loads
 * an empty store instead of failing.
 */
const lista = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
/**
 * Reads a field from a record through its get method or from a plain object directly, since the
 * chosen subject arrives typed as unknown. Null and non-objects give undefined.
 */
const campo = (o: unknown, k: string): unknown => {
  if (!o || typeof o !== 'object') return undefined;
  const r = o as { get?: (f: string) => unknown; [f: string]: unknown };
  return typeof r.get === 'function' ? r.get(k) : r[k];
};

/** Results of the recovery courses: class, period, subject, then the grid of results. */
export class RisultatiCorsiRecuperoController extends BaseController<RisultatoCorsiRecuperoViewModel> {
  override init(): void {
    apriSceltaClasse(
      this,
      {
        isMostraTutteLeClassiVisible: false,
        isAnnoScolasticoVisible: true,
        isNascondiBottoneIndietro: true,
        soloClassiCoordinatore: false,
        versioneAccessibile: isAccessibile(),
        titolo: TITOLO,
      },
      (classe, anno) => void this.onConfermaSceltaClasse(classe, anno),
    );
  }

  get risultati() {
    return this.vm.getStore('listaRisultatoCorsiRecupero');
  }

  async onConfermaSceltaClasse(classe: ClasseRecupero, annoScolastico: unknown): Promise<void> {
    // The year arrives untyped: '2026' becomes 2026, while null (converted to 0) and 'abc' (NaN)
    // are both stored as null.
    const anno = Number(annoScolastico);
    // The period is cleared here so that a choice made for an earlier class is not sent with the
    // new one.
    this.vm.set({ classe, annoScolastico: Number.isFinite(anno) && anno > 0 ? anno : null, periodoPK: null });
    const reply = await callApi<unknown[]>('periodiclasse', { pk: classe.pk }, { read: true });
    // The screen can be closed while the request is pending; its stores and cards are then left
    // alone.
    if (!reply || this.screen.isDestroyed) return;
    this.vm.getStore('periodi').loadData(lista(reply.data));
    this.push(PERIODO_ALIAS);
  }

  /** "Avanti" of the period choice. */
  onConfermaSceltaPeriodo(): Promise<boolean> {
    return this.act('periodo', async () => {
      const classe = this.vm.get('classe');
      const periodoPK = this.vm.get('periodoPK');
      if (!classe || periodoPK == null) return false;
      this.vm.set('pkClasse', classe.pk);
      const reply = await callApi<DatiRisultati>(
        'risultatorecupero/datirisultatocorsirecupero',
        {
          classePK: classe.pk,
          periodoPK,
          anno: this.vm.get('annoScolastico'),
        },
        { read: true },
      );
      if (!reply || this.screen.isDestroyed) return false;
      const dati: DatiRisultati = reply.data && typeof reply.data === 'object' ? reply.data : {};
      // A subject chosen earlier left its filter on this store; it goes before the new results are
      // loaded, or they would be shown through it.
      this.risultati.clearFilter();
      this.risultati.loadData(lista(dati.listaRisultatoCorsiRecupero));
      // The added first entry has a null key, which lets the user take a grade back;
      // risultatiDaSalvare passes that null on to the server.
      this.vm
        .getStore('listaGradoRecupero')
        .loadData([{ prgRecupero: null, desGradoRecupero: '(Nessuna)' }, ...lista(dati.listaGradoRecupero)]);
      const materie = lista<MateriaRecupero>(dati.listaMaterieRecupero);
      // With no subjects there is nothing to pick, so the user gets a message and stays on the
      // period choice.
      if (materie.length === 0) {
        await VeskMsg.alert('Attenzione', MSG_NESSUN_CORSO);
        return false;
      }
      this.setConfigParams({ risultatoRecupero: true, materieDocente: materie });
      const picker = this.push(MATERIE_ALIAS);
      this.listen(picker, 'confermaMaterie', (materia: unknown) => this.onConfermaMaterie(materia));
      return true;
    });
  }

  /** A subject chosen: the results of that subject only. */
  onConfermaMaterie(materia: unknown): void {
    const scelta: MateriaRecupero = {
      pk: campo(materia, 'pk'),
      prgMateria: campo(materia, 'prgMateria'),
      desDescrizione: String(campo(materia, 'desDescrizione') ?? ''),
    };
    this.vm.set({ pkMateria: scelta.pk, prgMateria: scelta.prgMateria, materiaSelezionata: scelta });
    // Going back and picking another subject must replace the earlier filter, not narrow it
    // further.
    this.risultati.clearFilter();
    this.risultati.addFilter({
      id: 'materia',
      // Both keys are compared as strings, so a subject key of 12 matches a row holding '12'.
      fn: (r) => String((r.data as { prgMateria?: unknown }).prgMateria) === String(scelta.prgMateria),
    });
    this.push(GRIGLIA_ALIAS);
  }

  /** "Salva": every changed result, whatever its subject. */
  salvaRisultaCorsiRecupero(): Promise<boolean> {
    return this.act('salva', async () => {
      const changed = this.risultati.getModified();
      if (changed.length === 0) {
        showInfo(MSG_NIENTE_DA_SALVARE);
        return false;
      }
      // Only the key, the day and the grade of a changed row are sent. A row with pk 5, an emptied
      // grade and no day goes as pk 5 with null for both.
      const reply = await callApi('risultatorecupero/salvalistarisultatorecupero', {
        listaRecordModificati: risultatiDaSalvare(changed.map((r) => r.data as RisultatoRiga)),
      });
      if (!reply || this.screen.isDestroyed) return false;
      // Committing waits for the reply: after a failed save the rows still count as changed, and
      // pressing the button again sends them again.
      for (const r of changed) r.commit();
      showInfo(MSG_SALVATO);
      return true;
    });
  }
}
