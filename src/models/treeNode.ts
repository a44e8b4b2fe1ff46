import { defineModel, type FieldDef, type ModelClass, type ModelConfig } from '../toolkit/data';

/** The marks every tree node carries besides its own fields. `checked` exists only in multiple selection. */
export const TREE_NODE_FIELDS: FieldDef[] = [
  { name: 'leaf', type: 'boolean' },
  { name: 'expanded', type: 'boolean' },
  { name: 'loaded', type: 'boolean' },
  { name: 'checked' },
  { name: 'children' },
];

/** A client-only tree-node record type: the tree marks, then its own fields (which may redeclare a mark). */
export function defineTreeNodeModel(config: ModelConfig): ModelClass {
  return defineModel({ ...config, fields: [...TREE_NODE_FIELDS, ...config.fields] });
}
