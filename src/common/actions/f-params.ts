import { textForm } from "./text-form";

/** The kinds a parameter can be read as. */
export type ParamKind = "String" | "int" | "double" | "num" | "bool" | "List" | "Map";

interface KindValues {
  String: string;
  int: number;
  double: number;
  num: number;
  bool: boolean;
  List: unknown[];
  Map: Map<unknown, unknown>;
}

const INT_TEXT = /^[+-]?\d+$/;
const DOUBLE_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

// A run of digits too long for a number would read as Infinity, which is no int.
function parseInt10(text: string): number | null {
  const trimmed = text.trim();
  if (!INT_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function parseDouble(text: string): number | null {
  const trimmed = text.trim();
  return DOUBLE_TEXT.test(trimmed) ? Number(trimmed) : null;
}

const isOfKind: { [K in ParamKind]: (value: unknown) => value is KindValues[K] } = {
  String: (v): v is string => typeof v === "string",
  int: (v): v is number => Number.isInteger(v),
  double: (v): v is number => typeof v === "number",
  num: (v): v is number => typeof v === "number",
  bool: (v): v is boolean => typeof v === "boolean",
  List: (v): v is unknown[] => Array.isArray(v),
  Map: (v): v is Map<unknown, unknown> => v instanceof Map,
};

const fromText: { [K in ParamKind]: (text: string) => KindValues[K] | null } = {
  String: (text) => text,
  int: parseInt10,
  double: parseDouble,
  num: (text) => parseInt10(text) ?? parseDouble(text),
  bool: (text) => {
    const lower = text.toLowerCase();
    return lower === "true" ? true : lower === "false" ? false : null;
  },
  List: () => null,
  Map: () => null,
};

/** The parameters of one action: its URL as `name` and a text-keyed map. */
export class FParams {
  static readonly typeName = "FParams";

  name: string;
  arguments: Map<string, unknown>;

  constructor(name: string, args: Map<string, unknown> | null = null) {
    this.name = name;
    this.arguments = args ?? new Map();
  }

  static create(name: string, args: Map<string, unknown> | null = null): FParams {
    return new FParams(name, args);
  }

  put(key: string, value: unknown): void {
    this.arguments.set(key, value);
  }

  addAll(entries: Map<string, unknown> | null): void {
    if (!entries) return;
    for (const [key, value] of entries) this.arguments.set(key, value);
  }

  /**
   * The value as the wanted kind, converted from its text form; null when it cannot be.
   * Never throws: a value whose text form fails (no prototype, a throwing `toString`, a
   * revoked proxy) cannot be converted either.
   */
  get<K extends ParamKind>(name: string, kind: K): KindValues[K] | null {
    const value = this.arguments.get(name);
    if (value === null || value === undefined) return null;
    try {
      if (isOfKind[kind](value)) return value;
      return fromText[kind](textForm(value));
    } catch {
      return null;
    }
  }

  getString(name: string): string | null {
    return this.get(name, "String");
  }
  getInt(name: string): number | null {
    return this.get(name, "int");
  }
  getDouble(name: string): number | null {
    return this.get(name, "double");
  }
  getBool(name: string): boolean | null {
    return this.get(name, "bool");
  }

  /** The arguments map itself. */
  toMap(): Map<string, unknown> {
    return this.arguments;
  }
}
