import { EnumValue } from "../ui/enum";

/** The operating systems whose conventions the toolkit's adaptive components follow. */
export class TargetPlatform extends EnumValue {
  static readonly typeName = "TargetPlatform";
  static readonly android = new TargetPlatform("android");
  static readonly fuchsia = new TargetPlatform("fuchsia");
  static readonly iOS = new TargetPlatform("iOS");
  static readonly linux = new TargetPlatform("linux");
  static readonly macOS = new TargetPlatform("macOS");
  static readonly windows = new TargetPlatform("windows");
}

/** What the web view tells about the system it runs on. */
export interface WebViewIdentity {
  userAgent: string;
  platform?: string | null;
  maxTouchPoints?: number | null;
}

const PHONE = /mobi|phone|harmony|kaios/i;

/** The platform a web view's identity stands for; anything unrecognised counts as android. */
export function targetPlatformOf(identity: WebViewIdentity): TargetPlatform {
  const agent = identity.userAgent;
  const platform = identity.platform ?? "";
  if (/android/i.test(agent)) return TargetPlatform.android;
  if (/iphone|ipad|ipod/i.test(agent) || /^(iphone|ipad|ipod)/i.test(platform)) {
    return TargetPlatform.iOS;
  }
  if (/mac/i.test(platform) || /macintosh|mac os x/i.test(agent)) {
    // iPads ask for desktop pages with a Mac's identity; only their touch screen gives them away.
    return (identity.maxTouchPoints ?? 0) > 1 ? TargetPlatform.iOS : TargetPlatform.macOS;
  }
  if (PHONE.test(agent)) return TargetPlatform.android;
  if (/fuchsia/i.test(agent)) return TargetPlatform.fuchsia;
  if (/^win/i.test(platform) || /windows/i.test(agent)) return TargetPlatform.windows;
  if (/linux|x11|cros/i.test(platform) || /linux|x11|cros/i.test(agent)) {
    return TargetPlatform.linux;
  }
  return TargetPlatform.android;
}

type NavigatorLike = {
  readonly userAgent?: string;
  readonly platform?: string;
  readonly maxTouchPoints?: number;
};

let detected: { from: NavigatorLike | null; platform: TargetPlatform } | null = null;
let override: TargetPlatform | null = null;

/**
 * The platform the web view reports, asked once and then remembered. Throws when the web view
 * cannot be asked; callers that must not fail use `defaultTargetPlatform`.
 */
export function detectTargetPlatform(): TargetPlatform {
  const nav = typeof navigator === "object" ? (navigator as NavigatorLike | null) : null;
  // Keyed by the navigator object, so a test that swaps it in is asked afresh.
  if (detected !== null && detected.from === nav) return detected.platform;
  const platform =
    nav === null
      ? TargetPlatform.android
      : targetPlatformOf({
          userAgent: nav.userAgent ?? "",
          platform: nav.platform ?? null,
          maxTouchPoints: nav.maxTouchPoints ?? null,
        });
  detected = { from: nav, platform };
  return platform;
}

/** The platform set by `useTargetPlatform`, or null when the web view's own one is used. */
export function debugDefaultTargetPlatformOverride(): TargetPlatform | null {
  return override;
}

/** Makes every adaptive component follow `platform` (tests, dev host); null undoes it. */
export function useTargetPlatform(platform: TargetPlatform | null): void {
  if (platform !== null && !(platform instanceof TargetPlatform)) {
    throw new TypeError(`Not a TargetPlatform: ${String(platform)}`);
  }
  override = platform;
}

/** The platform components follow unless their theme says otherwise. */
export function defaultTargetPlatform(): TargetPlatform {
  if (override !== null) return override;
  try {
    return detectTargetPlatform();
  } catch {
    return TargetPlatform.android;
  }
}

/** Whether a platform takes the iOS-style looks. */
export function isApplePlatform(platform: TargetPlatform): boolean {
  return platform === TargetPlatform.iOS || platform === TargetPlatform.macOS;
}
