import { markRaw, shallowRef } from 'vue';
import { sameKey, type DataRecord, type ModelClass, type Values } from '../toolkit';

// names a node keeps for its own links
const OWN = new Set(['record', 'parentNode', 'childNodes', 'children', 'id', 'get', 'set', 'isLeaf']);

/**
 * A node of a picker's tree: a record with its fields readable as properties
 * (`node.pk`, `node.objValue`), as the pickers' callers read them, and the
 * tree's links. Setting a field (`node.checked = true`) sets the record.
 */
export class TreeNode {
  readonly record: DataRecord;
  parentNode: TreeNode | null = null;
  readonly childNodes: TreeNode[] = [];
  [field: string]: any;

  constructor(record: DataRecord) {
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

  get<T = any>(name: string): T {
    return this.record.get<T>(name);
  }

  set(name: string, value: unknown): void {
    this.record.set(name, value);
  }

  get isLeaf(): boolean {
    return !!this.record.get('leaf');
  }

  appendChild(...nodes: TreeNode[]): void {
    this.insertChild(this.childNodes.length, ...nodes);
  }

  insertChild(index: number, ...nodes: TreeNode[]): void {
    for (const n of nodes) n.parentNode = this;
    this.childNodes.splice(index, 0, ...nodes);
  }

  /** This node and its descendants, depth first in tree order. */
  *descendants(includeSelf = true): Generator<TreeNode> {
    if (includeSelf) yield this;
    for (const c of this.childNodes) yield* c.descendants(true);
  }
}

/** Makes a node of the model from plain values. */
export function makeNode(model: ModelClass, values: Values): TreeNode {
  const r = model.create(values);
  r.commit();
  return new TreeNode(r);
}

/** A tree of nodes under a root that views do not show. */
export class TreeStore {
  private rootRef = shallowRef<TreeNode | null>(null);

  get root(): TreeNode | null {
    return this.rootRef.value;
  }

  setRoot(node: TreeNode | null): void {
    this.rootRef.value = node;
  }

  /** Every node under the root, in tree order. */
  nodes(): TreeNode[] {
    return this.root ? [...this.root.descendants(false)] : [];
  }

  /** The first node whose field equals the value (server keys compared as text). */
  findNode(field: string, value: unknown): TreeNode | undefined {
    return this.nodes().find((n) => sameKey(n.get(field), value));
  }

  /** The ticked nodes of every level, in tree order. */
  getChecked(): TreeNode[] {
    return this.nodes().filter((n) => n.get('checked') === true);
  }

  destroy(): void {
    this.rootRef.value = null;
  }
}

/**
 * A tick given by the user: it reaches every descendant, and each ancestor
 * is ticked exactly when all its children are (the hidden root excluded).
 */
export function tickNode(node: TreeNode, checked: boolean): void {
  for (const n of node.descendants(true)) n.set('checked', checked);
  let parent = node.parentNode;
  while (parent && parent.parentNode) {
    parent.set(
      'checked',
      parent.childNodes.every((c) => c.get('checked') === true),
    );
    parent = parent.parentNode;
  }
}
