// Interpreted classes all share one host representation, so libraries that find objects by
// their host type (an instance container, providers, a theme's extensions) could not tell two
// of them apart. Each class name takes one of 99 placeholder types for the life of the process.

/** The base of the placeholder types. */
export class BaseObject {
  static readonly typeName: string = "BaseObject";
}

/** The number of placeholder types: the most class names one pool can hold. */
export const PLACEHOLDER_COUNT = 99;

/** Object1 to Object99: distinct host types, nothing more. */
export const PLACEHOLDERS: readonly (typeof BaseObject)[] = Array.from(
  { length: PLACEHOLDER_COUNT },
  (_, i) =>
    class extends BaseObject {
      static override readonly typeName: string = `Object${i + 1}`;
    },
);
