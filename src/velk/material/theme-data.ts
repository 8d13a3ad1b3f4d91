/*
 * Builds the theme object that components read their colours, text styles, density and platform
 * from. The constructor needs few options, since it fills in whatever is missing from the
 * brightness, the colour scheme or the swatch. Copying and interpolating bypass it: they clone a
 * finished theme and overwrite fields on the clone, so no value is derived a second time.
 * Extensions travel in a map keyed by their type and take part in copying, interpolation and
 * comparison.
 */
import { TargetPlatform, defaultTargetPlatform } from "../foundation/platform";
import { Brightness, Color, EnumValue, lerpDouble } from "../ui";
import { AppBarTheme } from "./app-bar-theme";
import { Colors, type MaterialColor } from "./colors";
import { ColorScheme, estimateBrightnessForColor } from "./color-scheme";
import { englishLikeTextTheme, TextTheme } from "./text-theme";

/** Which of an app's themes is used. */
export class ThemeMode extends EnumValue {
  static readonly typeName = "ThemeMode";
  static readonly system = new ThemeMode("system");
  static readonly light = new ThemeMode("light");
  static readonly dark = new ThemeMode("dark");
}

/**
 * The theme only carries this choice, `padded` unless told otherwise; no size is worked out from
 * it here.
 */
export class MaterialTapTargetSize extends EnumValue {
  static readonly typeName = "MaterialTapTargetSize";
  static readonly padded = new MaterialTapTargetSize("padded");
  static readonly shrinkWrap = new MaterialTapTargetSize("shrinkWrap");
}

/**
 * Lookup in a set is by identity, so it relies on each platform being one shared `TargetPlatform`
 * object.
 */
const DESKTOPS: ReadonlySet<TargetPlatform> = new Set([
  TargetPlatform.macOS,
  TargetPlatform.windows,
  TargetPlatform.linux,
]);

/** How compact components are; each step is 4 logical pixels. */
export class VisualDensity {
  static readonly typeName = "VisualDensity";
  static readonly minimumDensity = -4.0;
  static readonly maximumDensity = 4.0;
  static readonly standard = new VisualDensity();
  static readonly comfortable = new VisualDensity({ horizontal: -1, vertical: -1 });
  static readonly compact = new VisualDensity({ horizontal: -2, vertical: -2 });
  /** The density for the platform the module runs on: standard on phones. */
  static get adaptivePlatformDensity(): VisualDensity {
    return VisualDensity.defaultDensityForPlatform(defaultTargetPlatform());
  }
  /** Desktops, used with a mouse, get the compact density; touch platforms the standard one. */
  static defaultDensityForPlatform(platform: TargetPlatform): VisualDensity {
    // The type already rules this out for checked callers. For others, a wrong value would miss
    // the set and quietly pass as a touch platform.
    if (!(platform instanceof TargetPlatform)) {
      throw new TypeError(`Not a TargetPlatform: ${String(platform)}`);
    }
    return DESKTOPS.has(platform) ? VisualDensity.compact : VisualDensity.standard;
  }

  readonly horizontal: number;
  readonly vertical: number;
  constructor(opts: { horizontal?: number; vertical?: number } = {}) {
    this.horizontal = opts.horizontal ?? 0;
    this.vertical = opts.vertical ?? 0;
  }
  /**
   * Turns density steps into pixels: `compact`, at -2 on both axes, gives -8 and -8, and
   * `comfortable` gives -4 and -4.
   */
  get baseSizeAdjustment(): { dx: number; dy: number } {
    return { dx: this.horizontal * 4, dy: this.vertical * 4 };
  }
  /**
   * Compares by value, so a newly built `new VisualDensity()` equals `standard` although it is
   * another object.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof VisualDensity &&
      other.horizontal === this.horizontal &&
      other.vertical === this.vertical
    );
  }
  /**
   * Halfway from `standard` to `compact` each axis goes from 0 to -1, which equals `comfortable`.
   * Fractional densities are normal during an animation.
   */
  static lerp(a: VisualDensity, b: VisualDensity, t: number): VisualDensity {
    return new VisualDensity({
      horizontal: lerpDouble(a.horizontal, b.horizontal, t) ?? 0,
      vertical: lerpDouble(a.vertical, b.vertical, t) ?? 0,
    });
  }
}

/**
 * Theme values that the app adds itself. A theme keeps its extensions by `type`, so one of each
 * kind; subclasses give `copyWith` and `lerp` so a theme change can animate them.
 */
export abstract class ThemeExtension<T extends ThemeExtension<T> = ThemeExtension<never>> {
  static readonly typeName: string = "ThemeExtension";
  /** The key this extension is kept under; by default its class. */
  get type(): unknown {
    return this.constructor;
  }
  abstract copyWith(): T;
  /**
   * `other` is null when the target theme has no extension under this key, so an implementation
   * must cope with that at any `t`.
   */
  abstract lerp(other: T | null, t: number): T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyExtension = ThemeExtension<any>;

/**
 * Null and undefined mean the same throughout: the constructor derives a default for them, and
 * `copyWith` keeps the current value.
 */
export interface ThemeDataOptions {
  brightness?: Brightness | null;
  primarySwatch?: MaterialColor | null;
  primaryColor?: Color | null;
  primaryColorLight?: Color | null;
  primaryColorDark?: Color | null;
  colorScheme?: ColorScheme | null;
  canvasColor?: Color | null;
  scaffoldBackgroundColor?: Color | null;
  cardColor?: Color | null;
  dividerColor?: Color | null;
  disabledColor?: Color | null;
  hintColor?: Color | null;
  shadowColor?: Color | null;
  splashColor?: Color | null;
  highlightColor?: Color | null;
  hoverColor?: Color | null;
  focusColor?: Color | null;
  unselectedWidgetColor?: Color | null;
  appBarBackgroundColor?: Color | null;
  appBarTheme?: AppBarTheme | null;
  textTheme?: TextTheme | null;
  fontFamily?: string | null;
  visualDensity?: VisualDensity | null;
  materialTapTargetSize?: MaterialTapTargetSize | null;
  /** The platform whose conventions adaptive components follow; by default the web view's. */
  platform?: TargetPlatform | null;
  extensions?: Iterable<AnyExtension> | null;
}

/**
 * Copying, interpolating and comparing themes all loop over this list. A colour field left out of
 * it would be ignored by `copyWith` and `equals`, and `lerp` would keep the value from `a`. Each
 * name must be both an option and a field.
 */
const COLOR_FIELDS = [
  "primaryColor",
  "primaryColorLight",
  "primaryColorDark",
  "canvasColor",
  "scaffoldBackgroundColor",
  "cardColor",
  "dividerColor",
  "disabledColor",
  "hintColor",
  "shadowColor",
  "splashColor",
  "highlightColor",
  "hoverColor",
  "focusColor",
  "unselectedWidgetColor",
  "appBarBackgroundColor",
] as const;

/** The colours, text styles and sizes the design layer's components take their looks from. */
export class ThemeData {
  static readonly typeName = "ThemeData";
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Color;
  readonly primaryColorLight: Color;
  readonly primaryColorDark: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly disabledColor: Color;
  readonly hintColor: Color;
  readonly shadowColor: Color;
  readonly splashColor: Color;
  readonly highlightColor: Color;
  readonly hoverColor: Color;
  readonly focusColor: Color;
  readonly unselectedWidgetColor: Color;
  readonly appBarBackgroundColor: Color;
  readonly appBarTheme: AppBarTheme;
  readonly textTheme: TextTheme;
  readonly visualDensity: VisualDensity;
  readonly materialTapTargetSize: MaterialTapTargetSize;
  // Null follows `defaultTargetPlatform` as it is when read, so a theme made before a test or
  // the dev host picks a platform still follows that choice.
  private readonly givenPlatform: TargetPlatform | null;
  /** Extensions by their `type`, in the order given. */
  readonly extensions: ReadonlyMap<unknown, AnyExtension>;

  constructor(opts: ThemeDataOptions = {}) {
    // A given scheme is used as it is, and the swatch then plays no part in it. Otherwise the
    // scheme is built from the swatch, blue by default, and from the brightness, light by default.
    const scheme =
      opts.colorScheme ??
      ColorScheme.fromSwatch({
        primarySwatch: opts.primarySwatch ?? Colors.blue,
        brightness: opts.brightness ?? Brightness.light,
      });
    // An explicit brightness wins over the scheme's. Without one, passing just a dark scheme makes
    // the whole theme dark.
    const brightness = opts.brightness ?? scheme.brightness;
    const isDark = brightness === Brightness.dark;
    this.brightness = brightness;
    // Keeps the theme and its scheme reporting the same brightness when the two options disagree.
    // The defaults below still read their colours from `scheme`, the one before this copy.
    this.colorScheme = scheme.brightness === brightness ? scheme : scheme.copyWith({ brightness });
    // The scheme's primary is the default only in a light theme; a dark one falls back to a dark
    // grey.
    const primary = opts.primaryColor ?? (isDark ? Colors.grey.shade900 : scheme.primary);
    this.primaryColor = primary;
    // Used only for the light and dark variants of the primary colour, and only in a light theme.
    // It is resolved apart from the scheme, so a scheme given without a swatch gets blue shades
    // for these two.
    const swatch = opts.primarySwatch ?? Colors.blue;
    this.primaryColorLight =
      opts.primaryColorLight ?? (isDark ? Colors.grey.shade500 : swatch.shade100);
    this.primaryColorDark = opts.primaryColorDark ?? (isDark ? Colors.black : swatch.shade700);
    this.canvasColor = opts.canvasColor ?? (isDark ? new Color(0xff303030) : Colors.grey.shade50);
    // Must come after `canvasColor` is set, since it falls back to that field: giving only
    // `canvasColor` colours both surfaces.
    this.scaffoldBackgroundColor = opts.scaffoldBackgroundColor ?? this.canvasColor;
    this.cardColor = opts.cardColor ?? (isDark ? Colors.grey.shade800 : Colors.white);
    this.dividerColor = opts.dividerColor ?? (isDark ? Colors.white12 : Colors.black12);
    this.disabledColor = opts.disabledColor ?? (isDark ? Colors.white38 : Colors.black38);
    this.hintColor = opts.hintColor ?? (isDark ? Colors.white60 : Colors.black54);
    this.shadowColor = opts.shadowColor ?? Colors.black;
    this.splashColor = opts.splashColor ?? new Color(isDark ? 0x40cccccc : 0x66c8c8c8);
    this.highlightColor = opts.highlightColor ?? new Color(isDark ? 0x40cccccc : 0x66bcbcbc);
    this.hoverColor =
      opts.hoverColor ?? (isDark ? Colors.white.withOpacity(0.04) : Colors.black.withOpacity(0.04));
    this.focusColor =
      opts.focusColor ?? (isDark ? Colors.white.withOpacity(0.12) : Colors.black.withOpacity(0.12));
    this.unselectedWidgetColor =
      opts.unselectedWidgetColor ?? (isDark ? Colors.white70 : Colors.black54);
    // In a dark theme the default is the scheme's surface, even when `primaryColor` is given; in a
    // light theme `primaryColor` comes first, then the scheme's primary.
    this.appBarBackgroundColor =
      opts.appBarBackgroundColor ??
      (isDark ? scheme.surface : (opts.primaryColor ?? scheme.primary));
    this.appBarTheme = opts.appBarTheme ?? new AppBarTheme();
    // The caller's styles are merged over a full default set, so a text theme that holds only
    // `bodyMedium` still leaves the other fourteen styles filled in.
    this.textTheme = defaultTextTheme(brightness, opts.fontFamily ?? null).merge(
      opts.textTheme ?? null,
    );
    this.visualDensity = opts.visualDensity ?? VisualDensity.standard;
    this.materialTapTargetSize = opts.materialTapTargetSize ?? MaterialTapTargetSize.padded;
    this.givenPlatform = opts.platform ?? null;
    this.extensions = extensionMap(opts.extensions ?? []);
  }

  /**
   * Resolved on each read and not cached, so the answer can change during the life of a theme that
   * was given no platform.
   */
  get platform(): TargetPlatform {
    return this.givenPlatform ?? defaultTargetPlatform();
  }

  static light(): ThemeData {
    return new ThemeData({ brightness: Brightness.light });
  }
  static dark(): ThemeData {
    return new ThemeData({ brightness: Brightness.dark });
  }
  /** Same as the default light theme. */
  static fallback(): ThemeData {
    // Built on the first call and shared afterwards, so comparing or interpolating the fallback
    // with itself ends at the identity check.
    return fallbackTheme ?? (fallbackTheme = ThemeData.light());
  }

  /** The extension kept under `type` (a class, or an extension's own key), or null. */
  extension<T extends AnyExtension>(type: unknown): T | null {
    // The cast is unchecked: `T` is the caller's claim about what is stored under this key.
    return (this.extensions.get(type) as T | undefined) ?? null;
  }

  /** A copy with the given values replaced; `extensions`, when given, replaces all of them. */
  copyWith(opts: Omit<ThemeDataOptions, "primarySwatch"> = {}): ThemeData {
    // The readonly fields are written through a cast, which is sound only because the clone hasn't
    // been handed to anyone yet.
    const next = this.clone();
    const writable = next as unknown as Record<string, unknown>;
    for (const key of COLOR_FIELDS) if (opts[key] != null) writable[key] = opts[key];
    // Sets this one field. The colours were derived when the theme was built and don't follow a
    // new brightness or colour scheme; pass them too, or build a new theme.
    if (opts.brightness != null) writable["brightness"] = opts.brightness;
    if (opts.colorScheme != null) writable["colorScheme"] = opts.colorScheme;
    if (opts.appBarTheme != null) writable["appBarTheme"] = opts.appBarTheme;
    // Replaces the whole text theme, unlike the constructor, which merges. A text theme holding
    // only `bodyMedium` leaves the others null, so merge it with the current one first to keep
    // them.
    if (opts.textTheme != null) writable["textTheme"] = opts.textTheme;
    if (opts.visualDensity != null) writable["visualDensity"] = opts.visualDensity;
    if (opts.materialTapTargetSize != null)
      writable["materialTapTargetSize"] = opts.materialTapTargetSize;
    // `platform` is a getter with no setter, and assigning to it would throw, so the backing field
    // is written. As null is skipped, a copy can't return to following the default platform.
    if (opts.platform != null) writable["givenPlatform"] = opts.platform;
    // An empty list isn't null, so it removes all extensions.
    if (opts.extensions != null) writable["extensions"] = extensionMap(opts.extensions);
    return next;
  }

  /**
   * Creates the object without running the constructor, which would derive defaults again, and
   * copies the own fields, `givenPlatform` included. The copy is shallow: nested themes and the
   * extension map are shared with the source, so they must be replaced and not changed in place.
   */
  private clone(): ThemeData {
    return Object.assign(Object.create(ThemeData.prototype) as ThemeData, this);
  }

  /**
   * The theme `t` of the way from `a` to `b`. Each extension of `a` is interpolated toward the
   * one of the same type in `b` (null when `b` has none); extensions only `b` has are left out.
   */
  static lerp(a: ThemeData, b: ThemeData, t: number): ThemeData {
    if (a === b) return a;
    const next = a.clone();
    const writable = next as unknown as Record<string, unknown>;
    for (const key of COLOR_FIELDS) writable[key] = Color.lerp(a[key], b[key], t);
    // Brightness, tap target size and platform have no midpoint, so they switch at the half: `t`
    // of 0.49 takes them from `a`, 0.5 from `b`.
    writable["brightness"] = t < 0.5 ? a.brightness : b.brightness;
    writable["colorScheme"] = ColorScheme.lerp(a.colorScheme, b.colorScheme, t);
    writable["appBarTheme"] = AppBarTheme.lerp(a.appBarTheme, b.appBarTheme, t);
    writable["textTheme"] = TextTheme.lerp(a.textTheme, b.textTheme, t);
    writable["visualDensity"] = VisualDensity.lerp(a.visualDensity, b.visualDensity, t);
    writable["materialTapTargetSize"] = t < 0.5 ? a.materialTapTargetSize : b.materialTapTargetSize;
    // Carries the raw field, not the resolved getter, so a null that follows the default platform
    // stays null.
    writable["givenPlatform"] = t < 0.5 ? a.givenPlatform : b.givenPlatform;
    // A new map is needed because the clone still shares the one in `a`; writing into that would
    // alter `a`.
    const extensions = new Map<unknown, AnyExtension>();
    for (const [key, ext] of a.extensions)
      extensions.set(key, ext.lerp(b.extensions.get(key) ?? null, t));
    writable["extensions"] = extensions;
    return next;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ThemeData)) return false;
    if (other.brightness !== this.brightness || !other.colorScheme.equals(this.colorScheme))
      return false;
    if (!other.textTheme.equals(this.textTheme) || !other.visualDensity.equals(this.visualDensity))
      return false;
    if (!other.appBarTheme.equals(this.appBarTheme)) return false;
    if (other.materialTapTargetSize !== this.materialTapTargetSize) return false;
    // Compares the resolved platforms, so a theme that follows the default equals one that names
    // the same platform outright.
    if (other.platform !== this.platform) return false;
    for (const key of COLOR_FIELDS) if (!other[key].equals(this[key])) return false;
    // The loop below visits only the keys on this side, so without the size check an extra
    // extension in `other` would go unnoticed.
    if (other.extensions.size !== this.extensions.size) return false;
    for (const [key, ext] of this.extensions) {
      // A key that `other` lacks arrives as null, which never counts as equal.
      if (!extensionsEqual(ext, other.extensions.get(key) ?? null)) return false;
    }
    return true;
  }

  /** Whether the colour reads as light or dark; used to pick contrasting foregrounds. */
  static estimateBrightnessForColor(color: Color): Brightness {
    // The bare name refers to the imported function, not to this static method, so this doesn't
    // call itself.
    return estimateBrightnessForColor(color);
  }
}

/**
 * Starts empty so that no theme is built while the module loads; `ThemeData.fallback` fills it.
 */
let fallbackTheme: ThemeData | null = null;

/** Same object, or equal by the extension's own `equals` when it has one. */
function extensionsEqual(a: AnyExtension, b: AnyExtension | null): boolean {
  if (a === b) return true;
  // The base class declares no `equals`, hence the cast. For an extension without one, two
  // separately built objects differ even if their values match, and so do the themes that hold
  // them.
  const equals = (a as { equals?: (other: unknown) => boolean }).equals;
  return b !== null && typeof equals === "function" && equals.call(a, b);
}

function extensionMap(list: Iterable<AnyExtension>): Map<unknown, AnyExtension> {
  const map = new Map<unknown, AnyExtension>();
  // On a repeated key the later extension wins but keeps the earlier one's place: A1, B, A2 with
  // A1 and A2 under one key gives A2, then B.
  for (const ext of list) map.set(ext.type, ext);
  return map;
}

/**
 * `apply` treats titles and labels as body text, so in a light theme `titleLarge` gets `black87`
 * while `headlineSmall` gets the fainter `black54`.
 */
function defaultTextTheme(brightness: Brightness, fontFamily: string | null): TextTheme {
  const isDark = brightness === Brightness.dark;
  return englishLikeTextTheme.apply({
    bodyColor: isDark ? Colors.white : Colors.black87,
    displayColor: isDark ? Colors.white70 : Colors.black54,
    fontFamily,
  });
}
