import { AbsService, BasePage, BasePageViewModel, type DolmPageObserver } from "../../common";
import { ConstRestoreViewModel } from "../../interpreter";
import { ChangeNotifierProvider, watch, type ProviderType } from "../../packages/provider";
import { Container, type BuildContext, type Widget } from "../../velk/widgets";
import { OverrideRuns } from "./overrides";
import type { DynamicNotifierSlot } from "../components";

// The host objects that stand for interpreted pages, view models, page observers and services:
// the framework drives them like its own, and they run the interpreted code behind them.

export type PageBuilder = (context: BuildContext) => Widget;

/** The host page of an interpreted page class; its view model's provider type is its slot's. */
export class DynamicBasePage extends BasePage<DynamicBasePageViewModel> {
  static override readonly typeName: string = "DynamicBasePage";

  constructor(
    readonly slot: DynamicNotifierSlot,
    readonly pageBuilder: PageBuilder,
  ) {
    super({ isSubPage: false });
  }

  override get vmType(): ProviderType<DynamicBasePageViewModel> {
    return this.slot.typeOf(DynamicBasePageViewModel);
  }

  /**
   * A fresh const-restore store for the page, over what the interpreted page builds. The
   * build listens to the view model: page code has no typed provider lookups of its own, so
   * `notifyListeners` rebuilds the interpreted page.
   */
  createPage(_context: BuildContext): Widget {
    const vmType = this.vmType;
    return new ChangeNotifierProvider<ConstRestoreViewModel>({
      type: ConstRestoreViewModel,
      create: () => new ConstRestoreViewModel(),
      builder: (inner) => {
        watch(inner, vmType);
        return this.pageBuilder(inner);
      },
    });
  }
}

/** An interpreted lifecycle method, run without arguments on its object. */
export type Override = () => unknown;

export type LifecycleName =
  "onPageShow" | "onPageHide" | "onForeground" | "onBackground" | "dispose";

export const LIFECYCLE_NAMES: readonly LifecycleName[] = [
  "onBackground",
  "onForeground",
  "onPageHide",
  "onPageShow",
  "dispose",
];

/**
 * The host view model of an interpreted view-model class. Each lifecycle operation runs the
 * base behaviour, then the interpreted method of that name; a super call from inside that
 * method meets only the base, which has run already.
 */
export class DynamicBasePageViewModel extends BasePageViewModel {
  static override readonly typeName: string = "DynamicBasePageViewModel";
  readonly runs = new OverrideRuns();

  constructor(
    readonly object: unknown,
    readonly scmB: string,
    readonly scmC: string,
    private readonly overrides: Readonly<Partial<Record<LifecycleName, Override>>>,
  ) {
    super();
  }

  /** The bridge's way in: the whole operation, or only the base from inside its override. */
  lifecycle(name: LifecycleName): void {
    if (this.runs.isRunning(name)) return;
    this[name]();
  }

  private thenOverride(name: LifecycleName): void {
    const override = this.overrides[name];
    if (override !== undefined) this.runs.run(name, override);
  }

  override onPageShow(): void {
    super.onPageShow();
    this.thenOverride("onPageShow");
  }

  override onPageHide(): void {
    super.onPageHide();
    this.thenOverride("onPageHide");
  }

  override onForeground(): void {
    super.onForeground();
    this.thenOverride("onForeground");
  }

  override onBackground(): void {
    super.onBackground();
    this.thenOverride("onBackground");
  }

  override dispose(): void {
    if (!this.isDisposed) super.dispose();
    this.thenOverride("dispose");
  }
}

export type ObserverEvent = keyof DolmPageObserver;

export const OBSERVER_EVENTS: readonly ObserverEvent[] = [
  "onPagePush",
  "onPageShow",
  "onPageHide",
  "onPagePop",
  "onForeground",
  "onBackground",
];

/** The host page observer of an interpreted observer: each event runs its callback, if any. */
export class DynamicDolmPageObserver implements DolmPageObserver {
  static readonly typeName: string = "DynamicDolmPageObserver";
  readonly runs = new OverrideRuns();

  constructor(
    private readonly callbacks: Readonly<Partial<Record<ObserverEvent, (route: unknown) => void>>>,
  ) {}

  /** The bridge's way in: the event, or nothing from inside the interpreted method of it. */
  dispatch(event: ObserverEvent, route: unknown): void {
    if (this.runs.isRunning(event)) return;
    this[event](route);
  }

  private call(event: ObserverEvent, route: unknown): void {
    const callback = this.callbacks[event];
    if (callback !== undefined) this.runs.run(event, () => callback(route));
  }

  onPagePush(route: unknown): void {
    this.call("onPagePush", route);
  }
  onPageShow(route: unknown): void {
    this.call("onPageShow", route);
  }
  onPageHide(route: unknown): void {
    this.call("onPageHide", route);
  }
  onPagePop(route: unknown): void {
    this.call("onPagePop", route);
  }
  onForeground(route: unknown): void {
    this.call("onForeground", route);
  }
  onBackground(route: unknown): void {
    this.call("onBackground", route);
  }
}

/**
 * The host service of an interpreted service: `serve` runs the interpreted `serve` to its end.
 * A super call from there reaches the bridge's `serve`, which serves nothing on this class.
 */
export class DynamicService extends AbsService {
  static override readonly typeName: string = "DynamicService";

  constructor(private readonly serveFunction: () => Promise<unknown>) {
    super();
  }

  serve(): Promise<unknown> {
    return this.serveFunction();
  }
}

/** An empty page, for an interpreted page without `createPage`. */
export function emptyPage(): Widget {
  return new Container({});
}
