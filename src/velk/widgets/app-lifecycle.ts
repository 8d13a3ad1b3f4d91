import { EnumValue, enumValues } from "../ui";

/** Where the application stands toward the user, as the platform reports it. */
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
  declare private readonly brandAppLifecycleState: void;
}

/** Hears the application's lifecycle changes while it is added to the binding. */
export interface WidgetsBindingObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

// Kept apart from the binding instance: tests make a new binding per clock, observers stay.
const observers: WidgetsBindingObserver[] = [];
let current: AppLifecycleState | null = null;

/** The application's lifecycle: its observers and the last state the platform reported. */
export const appLifecycle = {
  get state(): AppLifecycleState | null {
    return current;
  },

  addObserver(observer: WidgetsBindingObserver): void {
    observers.push(observer);
  },

  /** True when the observer was there. */
  removeObserver(observer: WidgetsBindingObserver): boolean {
    const at = observers.indexOf(observer);
    if (at < 0) return false;
    observers.splice(at, 1);
    return true;
  },

  /** The platform reports a state: observers hear it in the order they were added, once per change. */
  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    if (state === current) return;
    current = state;
    for (const observer of [...observers]) observer.didChangeAppLifecycleState(state);
  },

  /** A state by its name ("paused"), as channel messages carry it; null for another text. */
  parse(text: string): AppLifecycleState | null {
    const name = text.startsWith("AppLifecycleState.") ? text.slice(18) : text;
    return AppLifecycleState.values.find((state) => state.name === name) ?? null;
  },
};
