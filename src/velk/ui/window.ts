/*
 * Holds what the toolkit knows about its surroundings: a view's size, pixel ratio and insets, plus
 * the app's locales, text scale and frame data. Starting values come from the browser's globals,
 * with fallbacks where those are absent, and are read once at construction. After that the host
 * pushes changes through the update methods, which swap in a merged object and then call the
 * callback, where there is one, for what changed, so a listener already sees new values in the
 * getters. One module-level window serves the whole app; it is made on first use and can be
 * replaced.
 */
import { sameValue } from "./same-value";
import { hashValues, type ValueEquality } from "../../pirel";
import { EnumValue, enumValues } from "./enum";
import type { Size } from "./geometry";
import { Rect } from "./geometry";
import { Locale } from "./text-values";

/** Insets of a view in physical pixels. */
export class ViewPadding implements ValueEquality {
  static readonly typeName = "ViewPadding";
  /**
   * One shared instance can stand for every empty inset because the fields are read-only.
   */
  static readonly zero = new ViewPadding({});
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  constructor(opts: { left?: number; top?: number; right?: number; bottom?: number }) {
    this.left = opts.left ?? 0;
    this.top = opts.top ?? 0;
    this.right = opts.right ?? 0;
    this.bottom = opts.bottom ?? 0;
  }
  equals(other: unknown): boolean {
    return (
      other instanceof ViewPadding &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }
  /**
   * Uses the same four sides as equals. A side added to one must be added to the other, or equal
   * paddings could end up with different hashes.
   */
  get hashCode(): number {
    return hashValues(this.left, this.top, this.right, this.bottom);
  }
  toString(): string {
    return `ViewPadding(left: ${this.left}, top: ${this.top}, right: ${this.right}, bottom: ${this.bottom})`;
  }
}

export class DisplayFeatureType extends EnumValue {
  static readonly typeName = "DisplayFeatureType";
  static readonly unknown = new DisplayFeatureType("unknown");
  static readonly fold = new DisplayFeatureType("fold");
  static readonly hinge = new DisplayFeatureType("hinge");
  static readonly cutout = new DisplayFeatureType("cutout");
  static get values(): readonly DisplayFeatureType[] {
    return enumValues(DisplayFeatureType);
  }
}

export class DisplayFeatureState extends EnumValue {
  static readonly typeName = "DisplayFeatureState";
  static readonly unknown = new DisplayFeatureState("unknown");
  static readonly postureFlat = new DisplayFeatureState("postureFlat");
  static readonly postureHalfOpened = new DisplayFeatureState("postureHalfOpened");
  static get values(): readonly DisplayFeatureState[] {
    return enumValues(DisplayFeatureState);
  }
}

/** A fold, hinge or cutout of the display, in physical pixels. */
export class DisplayFeature {
  static readonly typeName = "DisplayFeature";
  readonly bounds: Rect;
  readonly type: DisplayFeatureType;
  readonly state: DisplayFeatureState;
  /**
   * The bounds are in the same physical pixels as the view's geometry, so they need dividing by
   * devicePixelRatio before use in logical units.
   */
  constructor(opts: { bounds: Rect; type: DisplayFeatureType; state: DisplayFeatureState }) {
    this.bounds = opts.bounds;
    this.type = opts.type;
    this.state = opts.state;
  }
}

export class FrameData {
  static readonly typeName = "FrameData";
  /**
   * The number is -1 until a host supplies a real one.
   */
  constructor(readonly frameNumber: number = -1) {}
}

/** What a view's host can report; all lengths in physical pixels. */
export interface ViewConfigurationValues {
  physicalGeometry: Rect;
  devicePixelRatio: number;
  viewInsets: ViewPadding;
  viewPadding: ViewPadding;
  systemGestureInsets: ViewPadding;
  padding: ViewPadding;
  displayFeatures: readonly DisplayFeature[];
}

export interface PlatformValues {
  locales: readonly Locale[];
  textScaleFactor: number;
  frameData: FrameData;
}

function hostDefaults(): ViewConfigurationValues {
  // Each global is optional because the code may run outside a browser page, where they don't
  // exist.
  const g = globalThis as { devicePixelRatio?: number; innerWidth?: number; innerHeight?: number };
  // A missing, zero, negative or NaN ratio becomes 1, so the ratio taken from the host is
  // positive.
  const dpr =
    typeof g.devicePixelRatio === "number" && g.devicePixelRatio > 0 ? g.devicePixelRatio : 1;
  // The page reports its size in CSS pixels, while the view wants physical ones: 800 at a ratio of
  // 2 becomes 1600. Without a page the size is 0 by 0.
  const width = (g.innerWidth ?? 0) * dpr;
  const height = (g.innerHeight ?? 0) * dpr;
  return {
    physicalGeometry: Rect.fromLTWH(0, 0, width, height),
    devicePixelRatio: dpr,
    viewInsets: ViewPadding.zero,
    viewPadding: ViewPadding.zero,
    systemGestureInsets: ViewPadding.zero,
    padding: ViewPadding.zero,
    displayFeatures: [],
  };
}

function hostLocales(): Locale[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
    .navigator;
  // Prefers the user's ordered list, then the single language, then US English. The length test
  // matters because an empty list would otherwise yield no locale at all.
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : ["en-US"];
  return tags.map((tag) => {
    // The first part is the language; the others are recognised by their shape, not their
    // position. "zh-Hant-TW" gives zh, region TW and script Hant, and "es-419" gives region 419
    // and a null script.
    const [language, ...rest] = tag.split("-");
    // The match is case-sensitive: two capitals or three digits for a region, one capital and
    // three small letters for a script. Parts of another form are ignored.
    const region = rest.find((p) => /^[A-Z]{2}$|^\d{3}$/.test(p)) ?? null;
    const script = rest.find((p) => /^[A-Z][a-z]{3}$/.test(p)) ?? null;
    return new Locale(language, region, script);
  });
}

/**
 * A view the toolkit draws into. Its configuration is live: the host changes it with
 * `updateConfiguration`, which calls `onMetricsChanged`.
 */
export class VelkView {
  /**
   * Declared as string so that the subclass can override it with a different name.
   */
  static readonly typeName: string = "VelkView";
  onMetricsChanged: (() => void) | null = null;
  protected config: ViewConfigurationValues;

  constructor(config: Partial<ViewConfigurationValues> = {}) {
    // Given values win over the host's, key by key; nested values such as the geometry are
    // replaced whole, not merged.
    this.config = { ...hostDefaults(), ...config };
  }

  get physicalGeometry(): Rect {
    return this.config.physicalGeometry;
  }
  get physicalSize(): Size {
    return this.config.physicalGeometry.size;
  }
  get devicePixelRatio(): number {
    return this.config.devicePixelRatio;
  }
  get viewInsets(): ViewPadding {
    return this.config.viewInsets;
  }
  get viewPadding(): ViewPadding {
    return this.config.viewPadding;
  }
  get systemGestureInsets(): ViewPadding {
    return this.config.systemGestureInsets;
  }
  get padding(): ViewPadding {
    return this.config.padding;
  }
  get displayFeatures(): readonly DisplayFeature[] {
    return this.config.displayFeatures;
  }

  /** Replaces the given values and tells the listener when any of them changed. */
  updateConfiguration(values: Partial<ViewConfigurationValues>): void {
    const next = { ...this.config, ...values };
    // Looks just at the keys passed in, so a call that repeats the present values ends without a
    // notification.
    const changed = (Object.keys(values) as (keyof ViewConfigurationValues)[]).some(
      (k) => !sameValue(this.config[k], next[k]),
    );
    if (!changed) return;
    // Checked before the assignment, so a rejected update leaves the old configuration in force
    // and the listener uncalled. The negated form also catches NaN.
    if (!(next.devicePixelRatio > 0))
      throw new RangeError(`devicePixelRatio must be positive, not ${next.devicePixelRatio}`);
    // Assigned before the callback, which may read the getters straight away. A new object is
    // stored instead of changing the old one.
    this.config = next;
    this.onMetricsChanged?.();
  }
}

/** The one window of the app: its view plus the platform's locale, text scale and frame data. */
export class SingletonVelkWindow extends VelkView {
  static override readonly typeName = "SingletonVelkWindow";
  onLocaleChanged: (() => void) | null = null;
  onTextScaleFactorChanged: (() => void) | null = null;
  private platform: PlatformValues;

  constructor(
    config: Partial<ViewConfigurationValues> = {},
    platform: Partial<PlatformValues> = {},
  ) {
    super(config);
    this.platform = {
      locales: hostLocales(),
      textScaleFactor: 1,
      frameData: new FrameData(),
      ...platform,
    };
  }

  get locale(): Locale {
    // The list can be empty if the host passes one that is, so there is still a locale to return.
    return this.platform.locales[0] ?? new Locale("en", "US");
  }
  get locales(): readonly Locale[] {
    return this.platform.locales;
  }
  get textScaleFactor(): number {
    return this.platform.textScaleFactor;
  }
  get frameData(): FrameData {
    return this.platform.frameData;
  }

  /**
   * Merges the given values in, then reports text scale before locales. Both callbacks run after
   * the swap and can read either value. New frame data is stored without a callback.
   */
  updatePlatform(values: Partial<PlatformValues>): void {
    const before = this.platform;
    this.platform = { ...before, ...values };
    if (values.textScaleFactor !== undefined && values.textScaleFactor !== before.textScaleFactor) {
      this.onTextScaleFactorChanged?.();
    }
    // Compared with sameValue rather than by identity, since the host may pass a newly built list.
    if (values.locales !== undefined && !sameValue(values.locales, before.locales))
      this.onLocaleChanged?.();
  }
}

/**
 * Null until velkWindow is first called, so importing the module doesn't read the page's metrics.
 */
let theWindow: SingletonVelkWindow | null = null;

/** The app's window, made on first use from the host page's metrics. */
export function velkWindow(): SingletonVelkWindow {
  return (theWindow ??= new SingletonVelkWindow());
}

/** Replaces the app's window (tests and hosts with a view of their own). */
export function setVelkWindow(window: SingletonVelkWindow | null): void {
  // Passing null makes the next velkWindow call build a fresh window. Code that kept a reference
  // to the old window goes on using that one, along with its callbacks.
  theWindow = window;
}
