/*
 * Controls the look of the system bars and the allowed orientations by sending method calls on the
 * toolkit's platform channel. A style is an immutable set of nullable fields; setting one compares
 * it with the last style set, and only a different one is flattened to a map and sent. The last
 * style is static state shared by the whole application. Style calls are not awaited and report
 * their errors, while orientation calls hand theirs to the caller.
 */
import { reportVelkError } from "../foundation/errors";
import { Brightness, Color, EnumValue, enumValues } from "../ui";
import { SystemChannels } from "./channels";

/**
 * The `name` of each value is part of the message to the platform, so renaming one changes what is
 * sent.
 */
export class DeviceOrientation extends EnumValue {
  static readonly typeName = "DeviceOrientation";
  static readonly portraitUp = new DeviceOrientation("portraitUp");
  static readonly landscapeLeft = new DeviceOrientation("landscapeLeft");
  static readonly portraitDown = new DeviceOrientation("portraitDown");
  static readonly landscapeRight = new DeviceOrientation("landscapeRight");
  static get values(): readonly DeviceOrientation[] {
    return enumValues(DeviceOrientation);
  }
  /**
   * Exists for the type checker only: `declare` emits no field, and the private member stops other
   * enum classes with the same shape from being assignable.
   */
  declare private readonly brandDeviceOrientation: void;
}

/**
 * Leaving a field out and passing null mean the same; the constructor turns both into null.
 */
export interface SystemUiOverlayStyleOptions {
  systemNavigationBarColor?: Color | null;
  systemNavigationBarDividerColor?: Color | null;
  statusBarColor?: Color | null;
  systemNavigationBarIconBrightness?: Brightness | null;
  statusBarBrightness?: Brightness | null;
  statusBarIconBrightness?: Brightness | null;
  systemNavigationBarContrastEnforced?: boolean | null;
  systemStatusBarContrastEnforced?: boolean | null;
}

/**
 * The one list that both `toMap` and `equals` walk. A field added to the style but not here would
 * be neither sent nor compared, so a change to it alone would be dropped as a repeat. `as const`
 * keeps the literal names, which lets `this[key]` type-check.
 */
const STYLE_KEYS = [
  "systemNavigationBarColor",
  "systemNavigationBarDividerColor",
  "statusBarColor",
  "systemNavigationBarIconBrightness",
  "statusBarBrightness",
  "statusBarIconBrightness",
  "systemNavigationBarContrastEnforced",
  "systemStatusBarContrastEnforced",
] as const;

/** How the status and navigation bars look; absent values leave the platform's. */
export class SystemUiOverlayStyle {
  static readonly typeName = "SystemUiOverlayStyle";
  /**
   * The two presets differ only in the status bar fields, and in both `statusBarBrightness` is the
   * opposite of `statusBarIconBrightness`.
   */
  static readonly light = new SystemUiOverlayStyle({
    systemNavigationBarColor: new Color(0xff000000),
    systemNavigationBarIconBrightness: Brightness.light,
    statusBarIconBrightness: Brightness.light,
    statusBarBrightness: Brightness.dark,
  });
  static readonly dark = new SystemUiOverlayStyle({
    systemNavigationBarColor: new Color(0xff000000),
    systemNavigationBarIconBrightness: Brightness.light,
    statusBarIconBrightness: Brightness.dark,
    statusBarBrightness: Brightness.light,
  });

  readonly systemNavigationBarColor: Color | null;
  readonly systemNavigationBarDividerColor: Color | null;
  readonly statusBarColor: Color | null;
  readonly systemNavigationBarIconBrightness: Brightness | null;
  readonly statusBarBrightness: Brightness | null;
  readonly statusBarIconBrightness: Brightness | null;
  readonly systemNavigationBarContrastEnforced: boolean | null;
  readonly systemStatusBarContrastEnforced: boolean | null;

  constructor(opts: SystemUiOverlayStyleOptions = {}) {
    this.systemNavigationBarColor = opts.systemNavigationBarColor ?? null;
    this.systemNavigationBarDividerColor = opts.systemNavigationBarDividerColor ?? null;
    this.statusBarColor = opts.statusBarColor ?? null;
    this.systemNavigationBarIconBrightness = opts.systemNavigationBarIconBrightness ?? null;
    this.statusBarBrightness = opts.statusBarBrightness ?? null;
    this.statusBarIconBrightness = opts.statusBarIconBrightness ?? null;
    // `??` replaces only null and undefined, so an explicit false survives and stays distinct from
    // "not given".
    this.systemNavigationBarContrastEnforced = opts.systemNavigationBarContrastEnforced ?? null;
    this.systemStatusBarContrastEnforced = opts.systemStatusBarContrastEnforced ?? null;
  }

  /** The style as the platform channel carries it: colours as ARGB numbers, brightness by name. */
  toMap(): Map<string, unknown> {
    const map = new Map<string, unknown>();
    for (const key of STYLE_KEYS) {
      // Colours become numbers and enum values their names: `new Color(0xff112233)` gives
      // 0xff112233 and `Brightness.dark` gives "dark". Booleans and null pass through unchanged,
      // so the map holds every key in the list.
      const value = this[key];
      map.set(
        key,
        value instanceof Color ? value.value : value instanceof EnumValue ? value.name : value,
      );
    }
    return map;
  }

  /**
   * Compares field by field, which lets `SystemChrome` recognise a style that was rebuilt with the
   * same values.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SystemUiOverlayStyle &&
      STYLE_KEYS.every((key) => {
        const a = this[key];
        const b = other[key];
        // Colours are compared by value because equal ones may be separate objects; for
        // brightness, booleans and null, identity is enough.
        return a instanceof Color ? a.equals(b) : a === b;
      })
    );
  }
}

/** The platform's status and navigation bars and the screen's allowed orientations. */
export class SystemChrome {
  static readonly typeName = "SystemChrome";
  private static latest: SystemUiOverlayStyle | null = null;

  /** The style last applied, or null. */
  static get latestStyle(): SystemUiOverlayStyle | null {
    return SystemChrome.latest;
  }

  /** Applies the style to the bars; the same style again sends nothing. */
  static setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    // Before the first style `latest` is null, the comparison yields undefined, and the style is
    // sent.
    if (SystemChrome.latest?.equals(style) === true) return;
    // Recorded before the reply arrives, so an equal style set while the first call is still under
    // way is not sent again.
    SystemChrome.latest = style;
    // The caller gets no promise, so a rejection must be caught here or it would go unhandled.
    SystemChannels.platform
      .invokeMethod("SystemChrome.setSystemUIOverlayStyle", style.toMap())
      .catch((error: unknown) =>
        reportVelkError(error, "services library", "while setting the system overlay style"),
      );
  }

  /** Tells the platform which orientations the screen may take; an empty list allows all. */
  static async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Awaited, so a rejection reaches the caller. `portraitUp` travels as
    // "DeviceOrientation.portraitUp".
    await SystemChannels.platform.invokeMethod(
      "SystemChrome.setPreferredOrientations",
      orientations.map((o) => `DeviceOrientation.${o.name}`),
    );
  }
}
