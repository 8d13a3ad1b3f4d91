/*
 * Passes the app's moves between foreground and background on to registered observers. A single
 * shared page observer is hooked into DolmCommon when an observer is added and unhooked when the
 * last one leaves. Its foreground event becomes resumed and its background event paused.
 */
import { EnumValue, enumValues } from "../../velk/ui";
import { DolmCommon, type DolmPageObserver } from "../env";

export class AppLifecycleState extends EnumValue {
  static readonly typeName = "AppLifecycleState";
  static readonly detached = new AppLifecycleState("detached");
  static readonly resumed = new AppLifecycleState("resumed");
  static readonly inactive = new AppLifecycleState("inactive");
  static readonly hidden = new AppLifecycleState("hidden");
  static readonly paused = new AppLifecycleState("paused");
  static get values(): readonly AppLifecycleState[] {
    return enumValues(AppLifecycleState);
  }
  /**
   * Exists for the type checker only: a private member keeps other EnumValue classes from passing
   * as this type.
   */
  declare private readonly brandAppLifecycleState: void;
}

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers: AppLifecycleObserver[] = [];

// The host tells the module of the app going to and from the background through the page
// container's events; they arrive here as paused and resumed.
const pageEvents: DolmPageObserver = {
  onPagePush: () => {},
  onPageShow: () => {},
  onPageHide: () => {},
  onPagePop: () => {},
  onForeground: () => AppLifecycle.handleAppLifecycleStateChanged(AppLifecycleState.resumed),
  onBackground: () => AppLifecycle.handleAppLifecycleStateChanged(AppLifecycleState.paused),
};

/** Who hears of the application's lifecycle. */
export class AppLifecycle {
  static readonly typeName = "AppLifecycle";

  static addObserver(observer: AppLifecycleObserver): void {
    if (!DolmCommon.getPageObservers().includes(pageEvents)) DolmCommon.addPageObserver(pageEvents);
    // An observer added twice is told twice and needs two removals.
    observers.push(observer);
  }

  static removeObserver(observer: AppLifecycleObserver): void {
    const at = observers.indexOf(observer);
    // Without this return, splice(-1, 1) would drop the last observer in place of an unknown one.
    if (at < 0) return;
    observers.splice(at, 1);
    if (observers.length === 0) DolmCommon.removePageObserver(pageEvents);
  }

  static handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    // Goes through a copy, so an observer that removes itself while being told does not make the
    // loop skip the next one.
    for (const observer of [...observers]) observer.didChangeAppLifecycleState(state);
  }
}
