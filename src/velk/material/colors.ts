/*
 * Defines the fixed colours and shaded swatches that the design layer draws from. Each swatch
 * starts as ten ARGB numbers, which a helper pairs with weights and turns into a colour that also
 * carries its shades. All of it is built once, while the module loads, so order matters: the
 * weights and the helper stand before the palette class, and the list of swatches stands after the
 * swatches it refers to.
 */
import { Color } from "../ui";

/** A colour with shades: the colour itself is its primary shade (500). */
export class MaterialColor extends Color {
  /**
   * Typed as string rather than left as a literal, so that a subclass can override it with another
   * name.
   */
  static override readonly typeName: string = "MaterialColor";
  private readonly swatch: ReadonlyMap<number, Color>;
  constructor(primary: number, swatch: Readonly<Record<number, number>>) {
    super(primary);
    // Object.entries yields the keys as strings, so they are turned back into numbers; without
    // that a lookup such as get(500) would find nothing.
    this.swatch = new Map(Object.entries(swatch).map(([k, v]) => [Number(k), new Color(v)]));
  }
  /** The shade of that weight, or null when the swatch has none. */
  shade(weight: number): Color | null {
    // For example, shade(450) is null on the swatches below, as their weights include 400 and 500
    // but nothing between.
    return this.swatch.get(weight) ?? null;
  }
  /**
   * This getter and those after it assert that the weight exists, which holds for the full tables
   * made by swatch(). Use shade() where a table may lack a weight.
   */
  get shade50(): Color {
    return this.swatch.get(50)!;
  }
  get shade100(): Color {
    return this.swatch.get(100)!;
  }
  get shade200(): Color {
    return this.swatch.get(200)!;
  }
  get shade300(): Color {
    return this.swatch.get(300)!;
  }
  get shade400(): Color {
    return this.swatch.get(400)!;
  }
  /**
   * A plain Color without shades of its own. For the swatches below it has the same value as the
   * swatch itself.
   */
  get shade500(): Color {
    return this.swatch.get(500)!;
  }
  get shade600(): Color {
    return this.swatch.get(600)!;
  }
  get shade700(): Color {
    return this.swatch.get(700)!;
  }
  get shade800(): Color {
    return this.swatch.get(800)!;
  }
  get shade900(): Color {
    return this.swatch.get(900)!;
  }
}

/**
 * The order is the contract with swatch(): the value at position i belongs to the weight at
 * position i.
 */
const WEIGHTS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/**
 * Expects ten values, lightest weight first. The sixth one lands on 500 and becomes the colour
 * itself, so red as a whole is 0xfff44336.
 */
function swatch(values: readonly number[]): MaterialColor {
  const table: Record<number, number> = {};
  WEIGHTS.forEach((w, i) => (table[w] = values[i]!));
  return new MaterialColor(table[500]!, table);
}

/** The design palette. */
export class Colors {
  static readonly typeName = "Colors";
  static readonly transparent = new Color(0x00000000);
  static readonly black = new Color(0xff000000);
  /**
   * In the translucent blacks and whites the number in the name is the rounded opacity in percent:
   * 0xdd is 221 of 255, about 87 percent.
   */
  static readonly black87 = new Color(0xdd000000);
  static readonly black54 = new Color(0x8a000000);
  static readonly black45 = new Color(0x73000000);
  static readonly black38 = new Color(0x61000000);
  static readonly black26 = new Color(0x42000000);
  static readonly black12 = new Color(0x1f000000);
  static readonly white = new Color(0xffffffff);
  static readonly white70 = new Color(0xb3ffffff);
  static readonly white60 = new Color(0x99ffffff);
  static readonly white54 = new Color(0x8affffff);
  static readonly white38 = new Color(0x62ffffff);
  static readonly white30 = new Color(0x4dffffff);
  static readonly white24 = new Color(0x3dffffff);
  static readonly white12 = new Color(0x1fffffff);
  static readonly white10 = new Color(0x1affffff);

  /**
   * Reads from shade 50, 0xffffebee, to shade 900, 0xffb71c1c. Shade 700, 0xffd32f2f, is the error
   * colour that ColorScheme.fromSwatch uses by default.
   */
  static readonly red = swatch([
    0xffffebee, 0xffffcdd2, 0xffef9a9a, 0xffe57373, 0xffef5350, 0xfff44336, 0xffe53935, 0xffd32f2f,
    0xffc62828, 0xffb71c1c,
  ]);
  static readonly pink = swatch([
    0xfffce4ec, 0xfff8bbd0, 0xfff48fb1, 0xfff06292, 0xffec407a, 0xffe91e63, 0xffd81b60, 0xffc2185b,
    0xffad1457, 0xff880e4f,
  ]);
  static readonly purple = swatch([
    0xfff3e5f5, 0xffe1bee7, 0xffce93d8, 0xffba68c8, 0xffab47bc, 0xff9c27b0, 0xff8e24aa, 0xff7b1fa2,
    0xff6a1b9a, 0xff4a148c,
  ]);
  static readonly indigo = swatch([
    0xffe8eaf6, 0xffc5cae9, 0xff9fa8da, 0xff7986cb, 0xff5c6bc0, 0xff3f51b5, 0xff3949ab, 0xff303f9f,
    0xff283593, 0xff1a237e,
  ]);
  /**
   * Also the swatch that ColorScheme.fromSwatch falls back to when it is given none.
   */
  static readonly blue = swatch([
    0xffe3f2fd, 0xffbbdefb, 0xff90caf9, 0xff64b5f6, 0xff42a5f5, 0xff2196f3, 0xff1e88e5, 0xff1976d2,
    0xff1565c0, 0xff0d47a1,
  ]);
  static readonly lightBlue = swatch([
    0xffe1f5fe, 0xffb3e5fc, 0xff81d4fa, 0xff4fc3f7, 0xff29b6f6, 0xff03a9f4, 0xff039be5, 0xff0288d1,
    0xff0277bd, 0xff01579b,
  ]);
  static readonly teal = swatch([
    0xffe0f2f1, 0xffb2dfdb, 0xff80cbc4, 0xff4db6ac, 0xff26a69a, 0xff009688, 0xff00897b, 0xff00796b,
    0xff00695c, 0xff004d40,
  ]);
  static readonly green = swatch([
    0xffe8f5e9, 0xffc8e6c9, 0xffa5d6a7, 0xff81c784, 0xff66bb6a, 0xff4caf50, 0xff43a047, 0xff388e3c,
    0xff2e7d32, 0xff1b5e20,
  ]);
  static readonly yellow = swatch([
    0xfffffde7, 0xfffff9c4, 0xfffff59d, 0xfffff176, 0xffffee58, 0xffffeb3b, 0xfffdd835, 0xfffbc02d,
    0xfff9a825, 0xfff57f17,
  ]);
  static readonly amber = swatch([
    0xfffff8e1, 0xffffecb3, 0xffffe082, 0xffffd54f, 0xffffca28, 0xffffc107, 0xffffb300, 0xffffa000,
    0xffff8f00, 0xffff6f00,
  ]);
  static readonly orange = swatch([
    0xfffff3e0, 0xffffe0b2, 0xffffcc80, 0xffffb74d, 0xffffa726, 0xffff9800, 0xfffb8c00, 0xfff57c00,
    0xffef6c00, 0xffe65100,
  ]);
  /**
   * Supplies the dark surface (shade 800) and dark background (shade 700) in
   * ColorScheme.fromSwatch. It is not listed in primaries below.
   */
  static readonly grey = swatch([
    0xfffafafa, 0xfff5f5f5, 0xffeeeeee, 0xffe0e0e0, 0xffbdbdbd, 0xff9e9e9e, 0xff757575, 0xff616161,
    0xff424242, 0xff212121,
  ]);
  static readonly blueGrey = swatch([
    0xffeceff1, 0xffcfd8dc, 0xffb0bec5, 0xff90a4ae, 0xff78909c, 0xff607d8b, 0xff546e7a, 0xff455a64,
    0xff37474f, 0xff263238,
  ]);

  /** Every swatch, for galleries and pickers. */
  static readonly primaries: readonly MaterialColor[] = [
    Colors.red,
    Colors.pink,
    Colors.purple,
    Colors.indigo,
    Colors.blue,
    Colors.lightBlue,
    Colors.teal,
    Colors.green,
    Colors.yellow,
    Colors.amber,
    Colors.orange,
    Colors.blueGrey,
  ];
}
