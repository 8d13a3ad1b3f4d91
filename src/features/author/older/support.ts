import { read, watch } from "../../../packages/provider";
import { Navigator } from "../../../velk/navigation";
import type { BoxFit } from "../../../velk/painting";
import type { Color } from "../../../velk/ui";
import { type BuildContext, Image } from "../../../velk/widgets";
import { KrelNativeNavi } from "./channels";
import { KrelThemeProvider } from "./theme";

/** The module's own images are served from the bundle's assets under this package. */
export const KREL_ASSET_PACKAGE = "krel";

export function moduleImage(
  name: string,
  opts: { width?: number; height?: number; fit?: BoxFit; color?: Color; opacity?: number } = {},
): Image {
  const { opacity, ...rest } = opts;
  return Image.asset(name, {
    ...rest,
    package: KREL_ASSET_PACKAGE,
    opacity: opacity === undefined ? null : { value: opacity },
  });
}

/** A page image with its night variant ("loading.png", "loading_night.png"). */
export function nightAware(name: string, dark: boolean): string {
  if (!dark) return name;
  const dot = name.lastIndexOf(".");
  return `${name.substring(0, dot)}_night${name.substring(dot)}`;
}

/** The module's theme, and a rebuild of `context` whenever it changes. */
export function krelTheme(context: BuildContext): KrelThemeProvider {
  return watch(context, KrelThemeProvider);
}

/** The module's theme for callbacks, without a dependency. */
export function krelThemeNow(context: BuildContext): KrelThemeProvider {
  return read(context, KrelThemeProvider);
}

/** Back inside the module when its navigator can go back; else the host closes the module. */
export function krelGoBack(context: BuildContext): void {
  const navigator = Navigator.maybeOf(context);
  if (navigator !== null && navigator.canPop()) navigator.pop();
  else KrelNativeNavi.popBack();
}

/** Work started from a tap or a state change and not awaited: its failure is logged. */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => console.error("[older module]", error));
}
