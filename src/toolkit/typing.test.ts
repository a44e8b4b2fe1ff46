// What the type check holds the data layer and view models to: a record's
// values come from its model's field list, names that no field, key or store
// has fail the check. These cases run as tests only to keep them compiled.
import { describe, expectTypeOf, it } from 'vitest';
import { defineModel, shaped, Store, typed, type DataRecord, type ModelRecordOf, type Values } from './data';
import { ViewModel, type AnyViewModel, type ScopeOf } from './viewModel';

const testo = (_v: unknown, r: Values): string => `${r.cognome} ${r.nome}`;

const Riga = defineModel({
  name: 'test.typing.Riga',
  idProperty: 'pk',
  fields: [
    { name: 'cognome', type: 'string' },
    { name: 'nome', type: 'string', defaultValue: null },
    { name: 'numOra', type: 'int' },
    { name: 'media', type: 'float' },
    { name: 'firmata', type: 'boolean' },
    { name: 'datGiorno', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'libero' },
    { name: 'classi', of: typed<string[] | undefined>() },
    { name: 'nominativo', depends: ['cognome', 'nome'], convert: testo },
    { name: 'lunghezza', calculate: (r) => String(r.cognome).length },
  ],
  shape: typed<{ objMateria?: { pk: number } }>(),
});
const Derivata = defineModel({
  name: 'test.typing.Derivata',
  extend: Riga,
  fields: [
    { name: 'numOra', type: 'string' },
    { name: 'nota', type: 'string' },
  ],
});

describe('records typed by their model', () => {
  it('reads each field as its kind, default, declared type or derived result', () => {
    const r = Riga.create({});
    expectTypeOf(r.get('cognome')).toEqualTypeOf<string>();
    expectTypeOf(r.get('nome')).toEqualTypeOf<string | null>();
    expectTypeOf(r.get('numOra')).toEqualTypeOf<number>();
    expectTypeOf(r.get('media')).toEqualTypeOf<number>();
    expectTypeOf(r.get('firmata')).toEqualTypeOf<boolean>();
    expectTypeOf(r.get('datGiorno')).toEqualTypeOf<Date | undefined>();
    expectTypeOf(r.get('libero')).toEqualTypeOf<unknown>();
    expectTypeOf(r.get('classi')).toEqualTypeOf<string[] | undefined>();
    expectTypeOf(r.get('nominativo')).toEqualTypeOf<string>();
    expectTypeOf(r.get('lunghezza')).toEqualTypeOf<number>();
    expectTypeOf(r.get('objMateria')).toEqualTypeOf<{ pk: number } | undefined>();
    expectTypeOf(r.get('pk')).toEqualTypeOf<unknown>();
  });

  it('takes a derived model fields over its base ones', () => {
    const r = Derivata.create({});
    expectTypeOf(r.get('numOra')).toEqualTypeOf<string>();
    expectTypeOf(r.get('nota')).toEqualTypeOf<string>();
    expectTypeOf(r.get('nominativo')).toEqualTypeOf<string>();
  });

  it('refuses names the model does not have, to read and to set', () => {
    const r = Riga.create({});
    // @ts-expect-error a misspelt field
    r.get('cogome');
    // @ts-expect-error a misspelt field
    r.set('cogome', 'x');
    // @ts-expect-error a misspelt field among several
    r.set({ cognome: 'x', nme: 'y' });
    // @ts-expect-error an auto field with a declared type takes only that type
    r.set('classi', 3);
    r.set({ cognome: 'x', datGiorno: '2024-03-04', nominativo: 1 });
  });

  it('types a store by its model, and its rows shaped for one list', () => {
    const s = new Store(Riga, { sorters: [{ property: 'cognome' }] });
    expectTypeOf(s.items.value).toEqualTypeOf<ModelRecordOf<typeof Riga>[]>();
    expectTypeOf(s.collect('numOra')).toEqualTypeOf<number[]>();
    // @ts-expect-error a misspelt sort field
    s.sort('cogome');
    const [riga] = new Store(shaped(Riga, typed<{ extra: string }>())).loadData([{ extra: 'x' }]);
    expectTypeOf(riga.get('extra')).toEqualTypeOf<string>();
    expectTypeOf(riga.get('cognome')).toEqualTypeOf<string>();
  });

  it('lets generic code take any record and any store', () => {
    expectTypeOf(Riga.create({})).toMatchTypeOf<DataRecord>();
    expectTypeOf(new Store(Riga)).toMatchTypeOf<Store>();
  });
});

interface DatiPadre {
  giorno: string;
  classe?: string;
}
class Padre extends ViewModel<
  DatiPadre,
  ScopeOf<ViewModel>,
  { righe: Store<ModelRecordOf<typeof Riga>> },
  { preside: boolean }
> {}
class Figlio extends ViewModel<{ classe: number; aperto: boolean }, ScopeOf<Padre>> {}

function figlio(): Figlio {
  const padre = new Padre({ giorno: '' });
  padre.addStore('righe', new Store(Riga));
  const vm = new Figlio({ classe: 1, aperto: false });
  vm.parent = padre;
  return vm;
}

describe('view models typed by their data, scope, stores and formulas', () => {
  it('reads its own keys over those of the view models above, and their stores', () => {
    const vm = figlio();
    expectTypeOf(vm.get('aperto')).toEqualTypeOf<boolean>();
    expectTypeOf(vm.get('classe')).toEqualTypeOf<number>();
    expectTypeOf(vm.get('giorno')).toEqualTypeOf<string>();
    expectTypeOf(vm.get('preside')).toEqualTypeOf<boolean>();
    expectTypeOf(vm.get('configParams')).toEqualTypeOf<Record<string, unknown> | undefined>();
    expectTypeOf(vm.getStore('righe')).toEqualTypeOf<Store<ModelRecordOf<typeof Riga>>>();
  });

  it('refuses keys and stores that none of them has', () => {
    const vm = figlio();
    // @ts-expect-error a misspelt key
    vm.get('apetro');
    // @ts-expect-error a misspelt key
    vm.set('giorn', '');
    // @ts-expect-error a key of the view model above is not its own
    vm.setOwn('giorno', '');
    // @ts-expect-error a value of another type
    vm.set('aperto', 'si');
    // @ts-expect-error a misspelt store
    vm.findStore('rghe');
  });

  it('lets generic code take any view model', () => {
    expectTypeOf(figlio()).toMatchTypeOf<AnyViewModel>();
  });
});
