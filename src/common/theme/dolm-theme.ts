import { Duration, Timer } from "../../pirel";
import { ChangeNotifier } from "../../velk/foundation";
import type { BuildContext } from "../../velk/widgets";
import { InheritedProvider } from "../../packages/provider";
import { DolmCommonThemeData } from "./dolm-common-theme-data";
import { StatusBarUtil } from "./status-bar-util";

/** Listeners hear of a switch this long after the colours change. */
const NOTIFY_DELAY = new Duration({ milliseconds: 200 });

/**
 * The process-wide colour set with day/night change notification. The colours change at
 * once on a switch; listeners hear of it 200 ms later.
 */
export class DolmTheme extends ChangeNotifier {
  static override readonly typeName = "DolmTheme";

  private static instance: DolmTheme | null = null;
  private static dark = false;
  private static readonly pending = new Set<Timer>();

  themeData: DolmCommonThemeData = DolmCommonThemeData.light();

  private constructor() {
    super();
  }

  /** The singleton, made on first use with the day set. */
  static newInstance(): DolmTheme {
    DolmTheme.instance ??= new DolmTheme();
    return DolmTheme.instance;
  }

  /**
   * The colours of the nearest provided theme; with `listen` the view rebuilds after every
   * notification. Without a provider above, the singleton's colours, and no rebuilds.
   */
  static of(context: BuildContext, opts: { listen?: boolean } = {}): DolmCommonThemeData {
    const provided = InheritedProvider.maybeOf(context, DolmTheme, opts);
    return (provided ?? DolmTheme.newInstance()).themeData;
  }

  /** Makes the view depend on the theme, rebuilding after every switch, without a colour. */
  static subscribe(context: BuildContext): void {
    DolmTheme.of(context, { listen: true });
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

  /** Tests: back to a fresh day theme without listeners or pending notifications. */
  static resetForTest(): void {
    for (const timer of DolmTheme.pending) timer.cancel();
    DolmTheme.pending.clear();
    DolmTheme.instance = null;
    DolmTheme.dark = false;
  }
}
