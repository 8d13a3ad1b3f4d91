import { Color } from "../../velk/ui";
import { THEME_COLOR_TABLE, type ThemeColorName } from "./theme-color-table";

type ColorFields = { readonly [K in ThemeColorName]: Color };

// One field per named colour, typed from the table rather than written out twice.
const ColorFieldsBase = class {} as new () => ColorFields;

/** The colour names in declaration order. */
export const THEME_COLOR_NAMES: readonly ThemeColorName[] = THEME_COLOR_TABLE.map(([name]) => name);

const DAY = new Map<string, Color>(THEME_COLOR_TABLE.map(([name, day]) => [name, new Color(day)]));
const NIGHT = new Map<string, Color>(
  THEME_COLOR_TABLE.map(([name, , night]) => [name, new Color(night)]),
);

/** One colour set of the app, day or night: a field per named colour. */
export class DolmCommonThemeData extends ColorFieldsBase {
  static readonly typeName = "DolmCommonThemeData";

  // Looked up here, not on the object, so that "toString" or "constructor" name no colour.
  private readonly byName: ReadonlyMap<string, Color>;

  private constructor(byName: ReadonlyMap<string, Color>) {
    super();
    this.byName = byName;
    Object.assign(this, Object.fromEntries(byName));
  }

  static light(): DolmCommonThemeData {
    return new DolmCommonThemeData(DAY);
  }

  static dark(): DolmCommonThemeData {
    return new DolmCommonThemeData(NIGHT);
  }

  /** The colour whose field name is exactly `name`, or null. */
  getColorByName(name: string | null): Color | null {
    if (name === null) return null;
    return this.byName.get(name) ?? null;
  }
}
