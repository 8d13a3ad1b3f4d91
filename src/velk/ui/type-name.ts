/**
 * The run-time type name of a toolkit value: the explicit static `typeName` of its class or of
 * the nearest class above it that names itself. Bundlers rename classes, so the name the
 * language gives a class is never used: a minified bundle reports what the tests see.
 */
export function typeNameOf(value: object): string {
  const name = (value.constructor as { readonly typeName?: unknown } | undefined)?.typeName;
  return typeof name === "string" ? name : "Object";
}
