// The literal-tree form of a syntax tree, as the compiler emits it and the writer takes it.
export type LiteralValue =
  null | undefined | boolean | string | LiteralTable | readonly LiteralValue[];

export interface LiteralTable {
  readonly $: string;
  readonly [field: string]: LiteralValue;
}

export function isLiteralTable(value: LiteralValue): value is LiteralTable {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
