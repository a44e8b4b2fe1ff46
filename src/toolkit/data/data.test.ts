/*
 * Checks the data layer from raw reply rows up to lists. Models turn each row into typed values,
 * records recompute derived fields, track edits and build the body to send, and stores filter,
 * sort, group and collect the edits of their records. The models at the top level hold definitions
 * only, and each test makes its own records and stores from them, so the tests need no order among
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { computed, watch } from 'vue';
import { defineModel } from './model';
import type { DataRecord } from './record';
import { Store } from './store';

/**
 * One field for each kind of reading. The null default of pk matters: a missing int otherwise
 * reads 0, which would look like a real key. The three date fields differ only in format: a
 * pattern, epoch milliseconds, and none at all.
 */
const Kinds = defineModel({
  name: 'test.Kinds',
  idProperty: 'pk',
  fields: [
    { name: 'pk', type: 'int', defaultValue: null },
    { name: 't', type: 'string' },
    { name: 'n', type: 'int' },
    { name: 'f', type: 'float' },
    { name: 'b', type: 'boolean' },
    { name: 'd', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'ts', type: 'date', dateFormat: 'time' },
    { name: 'g', type: 'date' },
    { name: 'nullable', type: 'string', defaultValue: null },
  ],
});

describe('field readings', () => {
  // Numbers lose thousands commas, currency and percent signs before parsing, fractions are cut
  // and not rounded (3.9 gives 3), and text without a number gives 0. Booleans are true only for a
  // short list of words, matched without case or outer spaces, so the Italian S reads false just
  // like N.
  it.each([
    ['t', null, ''],
    ['t', 12, '12'],
    ['n', '1,234', 1234],
    ['n', '$12%', 12],
    ['n', 3.9, 3],
    ['n', '', 0],
    ['n', null, 0],
    ['n', 'abc', 0],
    ['f', '1,234.5', 1234.5],
    ['f', null, 0],
    ['b', 'S', false],
    ['b', 'N', false],
    ['b', ' TRUE ', true],
    ['b', 'yes', true],
    ['b', 'on', true],
    ['b', '1', true],
    ['b', 1, true],
    ['b', true, true],
    ['b', 0, false],
  ])('%s reads %j as %j', (field, value, expected) => {
    const r: DataRecord = Kinds.create({ [field]: value });
    expect(r.get(field)).toEqual(expected);
  });

  // A key absent from the row takes the declared default, or else the empty value of its kind; for
  // a date that is undefined, not null.
  it.each([
    ['t', ''],
    ['n', 0],
    ['f', 0],
    ['b', false],
    ['d', undefined],
    ['nullable', null],
  ])('missing %s defaults to %j', (field, expected) => {
    const r: DataRecord = Kinds.create({});
    expect(r.get(field)).toEqual(expected);
  });

  // The null default serves only an absent key. A null sent by the server goes through the string
  // reading and comes out as an empty string.
  it('reads a null that is present by the kind, not by the default', () => {
    expect(Kinds.create({ nullable: null }).get('nullable')).toBe('');
  });

  it('reads dates by format, by epoch milliseconds and by the generic parser', () => {
    // Only ts is fixed in UTC. The other two texts carry no zone and are expected as local time,
    // so the assertions hold in whatever zone the tests run.
    const r = Kinds.create({ d: '2021-03-05', ts: Date.UTC(2021, 0, 1), g: '2021-03-05T10:00:00' });
    expect(r.get('d')).toEqual(new Date(2021, 2, 5));
    expect((r.get('ts') as Date).getTime()).toBe(Date.UTC(2021, 0, 1));
    expect((r.get('g') as Date).getHours()).toBe(10);
    // Text that is no date must give undefined, never an Invalid Date object that would pass for a
    // value.
    expect(Kinds.create({ d: 'garbage', g: 'garbage' }).get('d')).toBeUndefined();
  });

  it('keeps undeclared keys and writes them back', () => {
    const r: DataRecord = Kinds.create({ pk: 1, extra: { a: 1 }, d: '2021-03-05' });
    expect(r.get('extra')).toEqual({ a: 1 });
    // The date held as a Date object is written in its field's own format again, so the body
    // carries the same text that came in.
    expect(r.getWriteData()).toMatchObject({ pk: 1, extra: { a: 1 }, d: '2021-03-05' });
  });
});

/**
 * Covers the ways a value can be produced: convert receives the raw value and the record,
 * calculate receives the record alone, and mapping follows a path into the source row.
 */
const Derived = defineModel({
  name: 'test.Derived',
  fields: [
    { name: 'cognome', type: 'string' },
    { name: 'nome', type: 'string' },
    // depends on fields declared after it: still computed after them
    { name: 'nominativo', type: 'string', depends: ['cognome', 'nome'], convert: (_v, r) => `${r.cognome} ${r.nome}` },
    { name: 'upper', convert: (v) => String(v ?? '').toUpperCase() },
    { name: 'len', calculate: (r) => String(r.cognome).length },
    { name: 'nested', mapping: 'a.b', type: 'int' },
    { name: 'hidden', type: 'string', persist: false },
  ],
});

describe('derived, calculated and mapped fields', () => {
  it('computes on make and recomputes when a dependency is set', () => {
    const r = Derived.create({ cognome: 'Rossi', nome: 'Anna', upper: 'x' });
    expect(r.get('nominativo')).toBe('Rossi Anna');
    expect(r.get('upper')).toBe('X');
    expect(r.get('len')).toBe(5);
    r.set('nome', 'Bea');
    expect(r.get('nominativo')).toBe('Rossi Bea');
    r.set('cognome', 'Bo');
    // len names no dependency, yet it has to follow cognome: Rossi gives 5 and Bo gives 2.
    expect(r.get('len')).toBe(2);
    // convert runs on a later set too, not only when the record is made.
    r.set('upper', 'y');
    expect(r.get('upper')).toBe('Y');
  });

  it('reads a source path and leaves not-written and calculated fields out of the body', () => {
    const r = Derived.create({ a: { b: '42' }, hidden: 'h', cognome: 'X' });
    expect(r.get('nested')).toBe(42);
    const body = r.getWriteData();
    expect(body).not.toHaveProperty('hidden');
    expect(body).not.toHaveProperty('len');
    // The missing nome reads as an empty string, which leaves the trailing space. A converted
    // field is written to the body, unlike a calculated one.
    expect(body.nominativo).toBe('X ');
  });
});

describe('records of one reply', () => {
  // rows of one list share their keys: each record still gets values of its own
  const Mixed = defineModel({
    name: 'test.Mixed',
    idProperty: 'pk',
    fields: [
      { name: 'pk', type: 'int', defaultValue: null },
      { name: 'label', type: 'string', depends: ['n'], convert: (v, r) => `${String(v ?? '')}:${String(r.n)}` },
      { name: 'n', type: 'int' },
      { name: 'd', type: 'date', dateFormat: 'Y-m-d' },
      { name: 'deep', mapping: 'info.value', type: 'int' },
      { name: 'twice', calculate: (r) => Number(r.n) * 2 },
      { name: 'flag', type: 'boolean' },
    ],
  });
  // Copies the values into a plain object, so comparisons do not depend on the reactive view.
  const values = (r: DataRecord) => ({ ...r.data });

  // Values a row sends for computed fields are ignored: twice arrives as 99 but becomes 14 from n
  // = 7, and deep sent under its own name still reads 0, because its source is info.value. label
  // is declared second but made after the plain fields, since it waits for n.
  it.each([
    [
      'every key',
      { pk: 1, label: 'a', n: '7', d: '2021-03-05', info: { value: '3' }, twice: 99, flag: 'true', extra: 'x' },
      { info: { value: '3' }, extra: 'x', pk: 1, n: 7, d: new Date(2021, 2, 5), deep: 3, flag: true, label: 'a:7' },
    ],
    ['few keys', { n: 2 }, { pk: null, n: 2, d: undefined, deep: 0, flag: false, label: ':2' }],
    [
      'the same keys in another order',
      { extra: 'y', n: 4, pk: 2, deep: '8' },
      { extra: 'y', pk: 2, n: 4, d: undefined, deep: 0, flag: false, label: ':4' },
    ],
  ])('reads a row with %s as one made alone would', (_case, row, expected) => {
    // the second row of the same keys is read after the first one
    for (const made of [Mixed.create(row), Mixed.create(structuredClone(row))]) {
      // toEqual treats an undefined property like a missing one, so a d without value is proved
      // present only by the key list checked next.
      expect(values(made)).toEqual({ ...expected, twice: expected.n * 2 });
      // undeclared keys first, then the fields in the order they are made
      expect(Object.keys(made.data)).toEqual([...Object.keys(expected), 'twice']);
    }
  });

  it('gives a derived field no value of an earlier row while it is made', () => {
    const Order = defineModel({
      name: 'test.Order',
      fields: [
        { name: 'early', convert: (_v, r) => (r.late === undefined ? 'before late' : 'after late') },
        { name: 'late', convert: (v) => v ?? 'late' },
      ],
    });
    // Both rows have the same keys, and early is made before late. If the second record started
    // from the values of the first, its early would read "after late".
    const [a, b] = new Store(Order, { data: [{ x: 1 }, { x: 2 }] }).all;
    expect([a.get('early'), b.get('early')]).toEqual(['before late', 'before late']);
    expect(values(b)).toEqual({ x: 2, early: 'before late', late: 'late' });
  });

  it('has one reactive view of its values, made when first read', () => {
    const r = Mixed.create({ pk: 1, n: 2 });
    // Stays empty until the first change, since the watcher does not run at the start; the sync
    // flush then records the 5 within set itself, with nothing to await.
    const seen: unknown[] = [];
    watch(
      () => r.data.n,
      (n) => seen.push(n),
      { flush: 'sync' },
    );
    expect(r.data).toBe(r.data);
    expect(r.peek().n).toBe(2);
    r.set('n', 5);
    expect(seen).toEqual([5]);
    expect(r.peek()).toMatchObject({ n: 5, twice: 10 });
  });

  it('makes each row of a list its own values, whatever the rows before it', () => {
    const rows = [
      { pk: 1, n: 1, d: '2021-01-01' },
      { pk: 2, n: 2, d: '2021-01-02' },
      { pk: 3, n: 3 },
      { pk: 4, n: 4, d: '2021-01-04' },
    ];
    // The third row lacks d after two rows that have it, so a value carried over from the row
    // before would show as the 2nd of January.
    const s = new Store(Mixed, { data: rows });
    const [a, b, c, d] = s.all;
    // Editing one record must leave its neighbours alone: a goes to twice 20 and turns dirty,
    // while b keeps 4 and stays unchanged.
    a.set('n', 10);
    expect(values(b)).toMatchObject({ pk: 2, n: 2, twice: 4, label: ':2', d: new Date(2021, 0, 2) });
    expect(c.get('d')).toBeUndefined();
    expect(d.get('d')).toEqual(new Date(2021, 0, 4));
    expect(a.get('twice')).toBe(20);
    expect([a, b, c, d].map((r) => r.dirty)).toEqual([true, false, false, false]);
  });
});

describe('dirty tracking', () => {
  it('is dirty after a change, clean after setting the old value back, commit or reject', () => {
    const r = Kinds.create({ pk: 1, t: 'a' });
    expect(r.dirty).toBe(false);
    r.set('t', 'b');
    expect(r.dirty).toBe(true);
    expect(r.getChanges()).toEqual({ t: 'b' });
    // Dirty means different from the last committed value, not merely touched, so returning to it
    // clears the flag without a commit.
    r.set('t', 'a');
    expect(r.dirty).toBe(false);
    r.set('t', 'c');
    r.reject();
    expect(r.get('t')).toBe('a');
    r.set('t', 'd');
    // Commit makes d the new base value, whereas the reject above went back to a.
    r.commit();
    expect(r.dirty).toBe(false);
    expect(r.get('t')).toBe('d');
  });

  it('counts a record without key as new until marked existing', () => {
    const r = Kinds.create({});
    expect(r.phantom).toBe(true);
    // Marking the record existing changes only its state; the key stays null, also in the body.
    r.setExisting();
    expect(r.phantom).toBe(false);
    expect(r.getWriteData().pk).toBeNull();
    expect(Kinds.create({ pk: 7 }).phantom).toBe(false);
  });
});

describe('store', () => {
  const rows = [
    { pk: 1, t: 'Rossi', n: 3 },
    { pk: 2, t: 'bianchi', n: 1 },
    { pk: 3, t: 'Verdi', n: 2 },
  ];

  it('loads a list in reply order and a single object as one record', () => {
    const s = new Store(Kinds);
    s.loadData(rows);
    expect(s.items.value.map((r) => r.get('pk'))).toEqual([1, 2, 3]);
    s.loadData({ pk: 9 });
    expect(s.count).toBe(1);
  });

  it('tells every reader when a load replaces the rows, those of one position too', () => {
    const s = new Store(Kinds, { data: rows });
    const first = computed(() => s.all[0]?.get('pk'));
    const second = computed(() => s.getAt(1)?.get('pk'));
    const count = computed(() => s.all.length);
    const seen: unknown[] = [];
    // The first load shrinks the list from three rows to two and the second grows it to four. The
    // watcher must fire exactly once for each, giving 7 and 9; the initial 1 is not recorded.
    watch(
      () => s.all[0]?.get('pk'),
      (pk) => seen.push(pk),
      { flush: 'sync' },
    );
    expect([first.value, second.value, count.value]).toEqual([1, 2, 3]);
    s.loadData([{ pk: 7 }, { pk: 8 }]);
    expect([first.value, second.value, count.value]).toEqual([7, 8, 2]);
    s.loadData([{ pk: 9 }, { pk: 8 }, { pk: 6 }, { pk: 5 }]);
    expect([first.value, second.value, count.value]).toEqual([9, 8, 4]);
    expect(seen).toEqual([7, 9]);
  });

  it('filters by substring without case, combining filters, and sorts', () => {
    const s = new Store(Kinds, { data: rows });
    // The letter i occurs in all three names whatever its case, so nothing is filtered out yet.
    s.addFilter({ id: 't', property: 't', value: 'I' });
    expect(s.count).toBe(3);
    s.addFilter({ id: 'n', fn: (r) => r.get('n') > 1 });
    expect(s.items.value.map((r) => r.get('pk'))).toEqual([1, 3]);
    // A filter added under an id already in use replaces the old one; the filter on n stays and
    // both must pass.
    s.addFilter({ id: 't', property: 't', value: 'ver' });
    expect(s.items.value.map((r) => r.get('pk'))).toEqual([3]);
    s.removeFilter('t');
    s.sort('t');
    expect(s.items.value.map((r) => r.get('pk'))).toEqual([1, 3]);
    s.clearFilter();
    // The new sort takes the place of the one by t: n runs 3, 2, 1, which gives keys 1, 3, 2.
    s.sort('n', 'DESC');
    expect(s.items.value.map((r) => r.get('pk'))).toEqual([1, 3, 2]);
  });

  it('groups rows by a field', () => {
    const s = new Store(Kinds, { data: [...rows, { pk: 4, t: 'Rossi', n: 0 }], groupField: 't' });
    // Groups come out ordered by key without regard to case, not in load order; a plain character
    // comparison would put bianchi last.
    expect(s.groups.value.map((g) => [g.key, g.records.length])).toEqual([
      ['bianchi', 1],
      ['Rossi', 2],
      ['Verdi', 1],
    ]);
  });

  it('lists new, updated and removed records until committed, and rejects them back', () => {
    const s = new Store(Kinds, { data: rows });
    s.getById(1)!.set('t', 'changed');
    s.add({ t: 'new' });
    // The key is found although it is given as text and the field holds an int.
    s.remove(s.getById('2')!);
    expect(s.getNew().map((r) => r.get('t'))).toEqual(['new']);
    expect(s.getUpdated().map((r) => r.get('pk'))).toEqual([1]);
    // Modified counts the new record and the updated one; the removed record is listed only by
    // getRemoved.
    expect(s.getModified()).toHaveLength(2);
    expect(s.getRemoved().map((r) => r.get('pk'))).toEqual([2]);
    s.rejectChanges();
    // Rejecting drops the added record, restores the changed name and brings the removed row back.
    // The names are sorted here, so the position of the returned row is not checked; the default
    // sort puts lower case last.
    expect(s.all.map((r) => r.get('t')).sort()).toEqual(['Rossi', 'Verdi', 'bianchi']);
    s.getById(3)!.set('n', 9);
    s.commitChanges();
    expect(s.getModified()).toHaveLength(0);
    expect(s.getRemoved()).toHaveLength(0);
  });

  it('gives the paging keys of a page', () => {
    const s = new Store(Kinds);
    expect(s.pagingParams(1)).toEqual({ page: 1, start: 0, limit: 25 });
    // Pages count from 1 and start from 0: page 3 skips two pages of 25, so it starts at 50.
    expect(s.pagingParams(3)).toEqual({ page: 3, start: 50, limit: 25 });
  });
});
