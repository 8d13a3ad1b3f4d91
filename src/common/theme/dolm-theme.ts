import { Duration, Timer, reportUncaughtError } from "../../pirel";
import { DolmCommonThemeData } from "./dolm-common-theme-data";
import { StatusBarUtil } from "./status-bar-util";

export type ThemeListener = () => void;

/** Views rebuild on the switch a little after the colours change, once the host has redrawn. */
const NOTIFY_DELAY = new Duration({ milliseconds: 200 });

/**
 * The process-wide colour set with day/night change notification. The colours change at
 * once on a switch; listeners hear of it 200 ms later.
 */
export class DolmTheme {
  static readonly typeName = "DolmTheme";

  private static instance: DolmTheme | null = null;
  private static dark = false;
  private static readonly pending = new Set<Timer>();

  themeData: DolmCommonThemeData = DolmCommonThemeData.light();
  private listeners: ThemeListener[] = [];

  private constructor() {}

  /** The singleton, made on first use with the day set. */
  static newInstance(): DolmTheme {
    DolmTheme.instance ??= new DolmTheme();
    return DolmTheme.instance;
  }

  /** True while the night set is current. */
  static get isDark(): boolean {
    return DolmTheme.dark;
  }

  /** Switches to night (true) or day; switching to the current mode does nothing. */
  static update(dark: boolean): void {
    if (dark === DolmTheme.dark) return;
    DolmTheme.dark = dark;
    const theme = DolmTheme.newInstance();
    theme.themeData = dark ? DolmCommonThemeData.dark() : DolmCommonThemeData.light();
    const timer = new Timer(NOTIFY_DELAY, () => {
      DolmTheme.pending.delete(timer);
      theme.notifyListeners();
      StatusBarUtil.init({ light: !dark });
    });
    DolmTheme.pending.add(timer);
  }

  addListener(listener: ThemeListener): void {
    this.listeners.push(listener);
  }

  /** Removes one registration of the listener. */
  removeListener(listener: ThemeListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners = this.listeners.filter((_, i) => i !== at);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /**
   * Calls the listeners registered now; one removed meanwhile is skipped. A failing
   * listener is reported and the rest still run.
   */
  notifyListeners(): void {
    const current = this.listeners;
    for (const listener of current) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }

  /** Tests: back to a fresh day theme without listeners or pending notifications. */
  static resetForTest(): void {
    for (const timer of DolmTheme.pending) timer.cancel();
    DolmTheme.pending.clear();
    DolmTheme.instance = null;
    DolmTheme.dark = false;
  }
}
