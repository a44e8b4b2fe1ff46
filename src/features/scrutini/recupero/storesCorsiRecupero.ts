/*
 * Builds the stores for recovery courses, their modes and groups, and the teacher relations, as
 * one plain object.
 */
import { Store } from '../../../toolkit';
import {
  CorsiRecuperoModel,
  ListaGruppiRecuperoModel,
  ListaModalitaRecuperoModel,
} from '../../../models/credits/creditsModels';
import { ListaDocentiModel } from '../../../models/structure/structureModels';

/** The recovery courses' stores of the term-grades view model. */
export function storesCorsiRecupero() {
  // Each call creates new stores, so two callers do not share records.
  return {
    corsiRecupero: new Store(CorsiRecuperoModel),
    listaModalitaRecupero: new Store(ListaModalitaRecuperoModel),
    listaGruppiRecupero: new Store(ListaGruppiRecuperoModel),
    listaRelDocentiScuola: new Store(ListaDocentiModel),
  };
}
