// Counts changes to what name lookups of classes and their members can find, so callers may
// keep the result of a lookup while the count stays the same.
let version = 0;

export function bumpRegistryVersion(): void {
  version++;
}

export function registryVersion(): number {
  return version;
}

/** A map whose changes count as registry changes. */
export class VersionedMap<K, V> extends Map<K, V> {
  override set(key: K, value: V): this {
    bumpRegistryVersion();
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    bumpRegistryVersion();
    return super.delete(key);
  }

  override clear(): void {
    bumpRegistryVersion();
    super.clear();
  }
}
