import { Brightness, Color } from "../../velk/ui";
import { LogUtil } from "../log";

/** The look of the system status bar and navigation bar. */
export interface SystemBarStyle {
  readonly statusBarColor: Color;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
  readonly systemNavigationBarColor: Color;
  readonly systemNavigationBarIconBrightness: Brightness;
}

/** Where a system-bar style goes: the platform services hand it to the host. */
export type SystemBarSink = (style: SystemBarStyle) => void;

const BLACK = new Color(0xff000000);
const TRANSPARENT = new Color(0x00000000);

let sink: SystemBarSink = () => {};

export interface StatusBarOptions {
  /** A day screen: light bar with dark icons. */
  light?: boolean;
  statusBarColor?: Color;
}

export class StatusBarUtil {
  static readonly typeName = "StatusBarUtil";

  static init(options: StatusBarOptions = {}): void {
    const light = options.light ?? true;
    const style: SystemBarStyle = {
      statusBarColor: options.statusBarColor ?? TRANSPARENT,
      statusBarBrightness: light ? Brightness.light : Brightness.dark,
      statusBarIconBrightness: light ? Brightness.dark : Brightness.light,
      systemNavigationBarColor: BLACK,
      systemNavigationBarIconBrightness: Brightness.light,
    };
    try {
      sink(style);
    } catch (error) {
      // Bar styling is cosmetic: a host that cannot take it changes nothing else.
      LogUtil.log2("StatusBarUtil", error);
    }
  }

  /** Connects the bar styling to the platform; null restores the silent default. */
  static useSink(next: SystemBarSink | null): void {
    sink = next ?? (() => {});
  }
}
