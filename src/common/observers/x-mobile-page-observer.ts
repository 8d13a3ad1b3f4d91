/*
 * Renders its child unchanged and leaves the visibility logic to a `PageVisibilityState` that
 * lives as long as the widget's state. Callbacks flow into that object from the current widget,
 * and the object itself is what gets registered for the page and removed on dispose.
 */
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { ContainerPageScope } from "./container-page-scope";
import { PageContainerInit } from "./page-container-init";
import { PageVisibilityState } from "./page-visibility-state";

export interface XMobilePageObserverOptions extends WidgetOptions {
  child: Widget;
  onPageShow?: (() => void) | null;
  onPageHide?: (() => void) | null;
}

/** Runs `onPageShow` and `onPageHide` as the container page around it is shown and hidden. */
export class XMobilePageObserver extends StatefulWidget {
  static override readonly typeName: string = "XMobilePageObserver";
  readonly child: Widget;
  readonly onPageShow: (() => void) | null;
  readonly onPageHide: (() => void) | null;

  constructor(opts: XMobilePageObserverOptions) {
    super(opts);
    this.child = opts.child;
    this.onPageShow = opts.onPageShow ?? null;
    this.onPageHide = opts.onPageHide ?? null;
  }

  createState(): State {
    return new XMobilePageObserverState();
  }
}

class XMobilePageObserverState extends State<XMobilePageObserver> {
  /**
   * Starts without callbacks until `initState` fills them in. Keeping one object across rebuilds
   * preserves its shown flag and lets `detach` remove the same observer that `attach` added.
   */
  readonly visibility = new PageVisibilityState({});

  override initState(): void {
    super.initState();
    // The widget itself serves as the callbacks object, since it has both fields.
    this.visibility.update(this.widget);
  }

  override didUpdateWidget(oldWidget: XMobilePageObserver): void {
    super.didUpdateWidget(oldWidget);
    this.visibility.update(this.widget);
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // This hook may run more than once; the shown flag keeps a repeated event from running a
    // callback twice.
    this.visibility.attach(PageContainerInit.registry, ContainerPageScope.uniqueIdOf(this.context));
  }

  build(_context: BuildContext): Widget {
    return this.widget.child;
  }

  override dispose(): void {
    this.visibility.detach(PageContainerInit.registry);
    super.dispose();
  }
}
