import {
  defineFields,
  defineModel,
  type AnyRecord,
  type ConfigRecord,
  type DataRecord,
  type Empty,
  type FieldDef,
  type FieldInputs,
  type FieldValues,
  type ModelClass,
  type ModelConfig,
} from '../toolkit/data';

/** The marks every tree node carries besides its own fields. `checked` exists only in multiple selection. */
export const TREE_NODE_FIELDS = defineFields([
  { name: 'leaf', type: 'boolean' },
  { name: 'expanded', type: 'boolean' },
  { name: 'loaded', type: 'boolean' },
  { name: 'checked' },
  { name: 'children' },
]);

/** A record with the tree marks only: the base of every tree-node record type. */
export type TreeMarksRecord = DataRecord<FieldValues<typeof TREE_NODE_FIELDS>, FieldInputs<typeof TREE_NODE_FIELDS>>;

/** A client-only tree-node record type: the tree marks, then its own fields (which may redeclare a mark). */
export function defineTreeNodeModel<
  const Fs extends readonly FieldDef[],
  X extends object = Empty,
  R extends AnyRecord = never,
  const Id extends string = 'id',
>(config: ModelConfig<Fs, X, TreeMarksRecord, R, Id>): ModelClass<ConfigRecord<Fs, X, TreeMarksRecord, R, Id>> {
  // the marks are typed as a base the own fields override, as the list below does at run time
  return defineModel({ ...config, fields: [...TREE_NODE_FIELDS, ...config.fields] }) as ModelClass<
    ConfigRecord<Fs, X, TreeMarksRecord, R, Id>
  >;
}
