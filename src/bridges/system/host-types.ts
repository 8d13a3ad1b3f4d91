import { hostType, type HostType } from "../core";

/** Values of a host class with a private constructor (a table of constants), by its type name. */
export function constantOf<T>(cls: {
  readonly prototype: T;
  readonly typeName: string;
}): HostType<T> {
  return hostType<T>(cls.typeName, (v): v is T => v instanceof (cls as unknown as new () => T));
}
