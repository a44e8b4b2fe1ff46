// The statistics of a V8 heap snapshot (the figures DevTools shows in its
// Statistics view), read from the snapshot's flat node table.

export interface HeapStatistics {
  /** Self sizes of every node, bytes. */
  total: number;
  /** Compiled code (bytecode and machine code), bytes. */
  code: number;
  /** Everything else: the page's objects, closures, strings, arrays. */
  heapWithoutCode: number;
  /** How many objects and closures. */
  objects: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

export function heapStatistics(text: string): HeapStatistics {
  const { snapshot, nodes } = JSON.parse(text) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = types.indexOf('code');
  const counted = new Set([types.indexOf('object'), types.indexOf('closure')]);
  let total = 0;
  let code = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const type = nodes[i + typeAt];
    const size = nodes[i + sizeAt];
    total += size;
    if (type === codeType) code += size;
    else if (counted.has(type)) objects++;
  }
  return { total, code, heapWithoutCode: total - code, objects };
}
