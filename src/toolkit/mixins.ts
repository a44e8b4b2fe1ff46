/**
 * Merges feature modules into a controller class. A name resolves to the
 * class's own member (and its bases') first, then to the first module in the
 * list that defines it; later modules never override.
 */
export function applyMixins<T extends abstract new (...args: any[]) => object>(
  target: T,
  modules: readonly object[],
): T {
  const proto = target.prototype as Record<PropertyKey, unknown>;
  for (const mod of modules) {
    for (const key of Reflect.ownKeys(mod)) {
      if (key === 'constructor' || key in proto) continue;
      const desc = Object.getOwnPropertyDescriptor(mod, key)!;
      Object.defineProperty(proto, key, { ...desc, configurable: true });
    }
  }
  return target;
}
