import { UnsupportedError, num } from "../../pirel";
import { Color, FontWeight } from "../../velk";
import { DolmTheme } from "../theme";

/**
 * "#" texts are hexadecimal ARGB (six digits made opaque); any other text names a colour of
 * the set in force, day or night.
 */
export function COLOR_FROM_STRING(text: string | null): Color | null {
  if (text === null) return null;
  if (!text.includes("#")) return DolmTheme.newInstance().themeData.getColorByName(text);
  let digits = text.toUpperCase().replaceAll("#", "");
  if (digits.length === 6) digits = `FF${digits}`;
  return new Color(num.intParse(digits, 16));
}

export function COLOR_FROM_INT(n: number | null): Color | null {
  return n === null ? null : new Color(n);
}

/** A map whose entries are fixed once it is made. */
class UnmodifiableMap<K, V> extends Map<K, V> {
  private sealed = false;

  constructor(entries: Iterable<readonly [K, V]>) {
    super(entries);
    this.sealed = true;
  }

  override set(key: K, value: V): this {
    if (this.sealed) throw new UnsupportedError("Cannot modify unmodifiable map");
    return super.set(key, value);
  }
  override delete(): boolean {
    throw new UnsupportedError("Cannot modify unmodifiable map");
  }
  override clear(): void {
    throw new UnsupportedError("Cannot modify unmodifiable map");
  }
}

const FONT_WEIGHTS: ReadonlyMap<string, FontWeight> = new UnmodifiableMap(
  FontWeight.values.map((weight) => [`FontWeight.w${weight.value}`, weight] as const),
);

export function FONTWEIGHT(name: string | null): FontWeight | null {
  return name === null ? null : (FONT_WEIGHTS.get(name) ?? null);
}

/** The nine names "FontWeight.w100" to "FontWeight.w900" with their weights. */
export function fontList(): ReadonlyMap<string, FontWeight> {
  return FONT_WEIGHTS;
}
