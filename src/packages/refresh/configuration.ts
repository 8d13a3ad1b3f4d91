import {
  type BuildContext,
  InheritedWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

export interface RefreshConfigurationOptions extends WidgetOptions {
  child: Widget;
  /** How far the header must be pulled before releasing refreshes. */
  headerTriggerDistance?: number | null;
  /** How near the end the list must come before it loads more. */
  footerTriggerDistance?: number | null;
  dragSpeedRatio?: number | null;
  /** How far past the header trigger distance the list can be pulled; null for no limit. */
  maxOverScrollExtent?: number | null;
  /** How far the header must be pulled before releasing opens the second floor. */
  twoLevelTriggerDistance?: number | null;
}

/** Trigger distances and drag settings for the refreshers below it. */
export class RefreshConfiguration extends InheritedWidget {
  static override readonly typeName: string = "RefreshConfiguration";
  readonly headerTriggerDistance: number;
  readonly footerTriggerDistance: number;
  readonly dragSpeedRatio: number;
  readonly maxOverScrollExtent: number | null;
  readonly twoLevelTriggerDistance: number;

  constructor(opts: RefreshConfigurationOptions) {
    super(opts);
    this.headerTriggerDistance = opts.headerTriggerDistance ?? 80.0;
    this.footerTriggerDistance = opts.footerTriggerDistance ?? 15.0;
    this.dragSpeedRatio = opts.dragSpeedRatio ?? 1.0;
    this.maxOverScrollExtent = opts.maxOverScrollExtent ?? null;
    this.twoLevelTriggerDistance = opts.twoLevelTriggerDistance ?? 150.0;
  }

  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    const old = oldWidget as RefreshConfiguration;
    return (
      old.headerTriggerDistance !== this.headerTriggerDistance ||
      old.footerTriggerDistance !== this.footerTriggerDistance ||
      old.dragSpeedRatio !== this.dragSpeedRatio ||
      old.maxOverScrollExtent !== this.maxOverScrollExtent ||
      old.twoLevelTriggerDistance !== this.twoLevelTriggerDistance
    );
  }

  static maybeOf(context: BuildContext): RefreshConfiguration | null {
    return context.dependOnInheritedWidgetOfExactType(RefreshConfiguration);
  }
}
