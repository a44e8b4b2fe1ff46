import { markRaw, shallowRef } from 'vue';
import type { TreeMarksRecord } from '../models/treeNode';
import {
  sameKey,
  type AnyRecord,
  type DataRecord,
  type FieldName,
  type InputsOf,
  type ModelClass,
  type ValuesOf,
} from '../toolkit';

// names a node keeps for its own links
const OWN = new Set(['record', 'parentNode', 'childNodes', 'children', 'id', 'get', 'set', 'isLeaf']);
type Own = 'record' | 'parentNode' | 'childNodes' | 'children' | 'id' | 'get' | 'set' | 'isLeaf';

/**
 * A node of a picker's tree: a record with its fields readable as properties
 * (`node.pk`, `node.objValue`), as the pickers' callers read them, and the
 * tree's links. Setting a field (`node.checked = true`) sets the record.
 * `makeNode` gives it the type with those properties (`TreeNodeOf`).
 */
export class TreeNode<R extends AnyRecord = DataRecord> {
  readonly record: R;
  parentNode: TreeNodeOf<R> | null = null;
  readonly childNodes: TreeNodeOf<R>[] = [];

  constructor(record: R) {
    this.record = record;
    for (const f of record.model.fields) {
      if (OWN.has(f.name)) continue;
      Object.defineProperty(this, f.name, {
        enumerable: true,
        get: () => record.get(f.name),
        set: (v: unknown) => record.set(f.name, v),
      });
    }
    markRaw(this);
  }

  /** Key for views: unique within the tree even where server keys repeat across levels. */
  get id(): string {
    return this.record.clientKey;
  }

  get<K extends FieldName<R>>(name: K): ValuesOf<R>[K] {
    return this.record.get(name) as ValuesOf<R>[K];
  }

  set<K extends keyof InputsOf<R> & string>(name: K, value: InputsOf<R>[K]): void {
    this.record.set(name, value);
  }

  get isLeaf(): boolean {
    return !!this.record.get('leaf');
  }

  appendChild(...nodes: TreeNodeOf<R>[]): void {
    this.insertChild(this.childNodes.length, ...nodes);
  }

  insertChild(index: number, ...nodes: TreeNodeOf<R>[]): void {
    for (const n of nodes) n.parentNode = withFields(this);
    this.childNodes.splice(index, 0, ...nodes);
  }

  /** This node and its descendants, depth first in tree order. */
  *descendants(includeSelf = true): Generator<TreeNodeOf<R>> {
    if (includeSelf) yield withFields(this);
    for (const c of this.childNodes) yield* c.descendants(true);
  }
}

/**
 * A node with its record's fields as properties (those the node keeps for its
 * links aside); a node of any record reads its fields with `get`.
 */
export type TreeNodeOf<R extends AnyRecord = DataRecord> = TreeNode<R> &
  (string extends keyof ValuesOf<R> ? unknown : Omit<ValuesOf<R>, Own>);

/** A node typed with its fields as properties, which its constructor defined. */
function withFields<R extends AnyRecord>(node: TreeNode<R>): TreeNodeOf<R> {
  return node as unknown as TreeNodeOf<R>;
}

/** A node of a record: the fields become its properties. */
export function nodeOf<R extends AnyRecord>(record: R): TreeNodeOf<R> {
  return withFields(new TreeNode(record));
}

/** Makes a node of the model from plain values. */
export function makeNode<R extends AnyRecord>(model: ModelClass<R>, values: object): TreeNodeOf<R> {
  const r = model.create(values);
  r.commit();
  return nodeOf(r);
}

/** A tree of nodes under a root that views do not show. */
export class TreeStore<R extends AnyRecord = DataRecord> {
  private rootRef = shallowRef<TreeNodeOf<R> | null>(null);

  get root(): TreeNodeOf<R> | null {
    return this.rootRef.value;
  }

  setRoot(node: TreeNodeOf<R> | null): void {
    this.rootRef.value = node;
  }

  /** Every node under the root, in tree order. */
  nodes(): TreeNodeOf<R>[] {
    return this.root ? [...this.root.descendants(false)] : [];
  }

  /** The first node whose field equals the value (server keys compared as text). */
  findNode(field: FieldName<R>, value: unknown): TreeNodeOf<R> | undefined {
    return this.nodes().find((n) => sameKey(n.get(field), value));
  }

  /** The ticked nodes of every level, in tree order. */
  getChecked(): TreeNodeOf<R>[] {
    return this.nodes().filter((n) => n.record.get('checked') === true);
  }

  destroy(): void {
    this.rootRef.value = null;
  }
}

/**
 * A tick given by the user: it reaches every descendant, and each ancestor
 * is ticked exactly when all its children are (the hidden root excluded).
 */
export function tickNode<R extends TreeMarksRecord>(node: TreeNode<R>, checked: boolean): void {
  for (const n of node.descendants(true)) n.record.set('checked', checked);
  let parent = node.parentNode;
  while (parent && parent.parentNode) {
    parent.record.set(
      'checked',
      parent.childNodes.every((c) => c.record.get('checked') === true),
    );
    parent = parent.parentNode;
  }
}
