/*
 * Lets a state deep inside a lazy list item ask for that item to be kept. The state dispatches a
 * notification carrying a handle, and the nearest `AutomaticKeepAlive` above stores the handle and
 * rebuilds with a `KeepAlive` whose flag is true while it holds at least one handle. `KeepAlive`
 * copies the flag into the item's parent data and asks the parent for layout. Releasing a handle
 * runs the listener put on it, which removes it and may turn the flag off again.
 */
import { ChangeNotifier } from "../foundation/change-notifier";
import type { RenderObject } from "../rendering/object";
import {
  type BuildContext,
  ParentDataWidget,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { Notification, NotificationListener } from "./notification";
import { SliverMultiBoxAdaptorParentData } from "./render-sliver-multi-box";

/** Marks a lazy list child to be kept (not destroyed) when it scrolls out of the cache area. */
export class KeepAlive extends ParentDataWidget {
  static override readonly typeName: string = "KeepAlive";
  readonly keepAlive: boolean;
  constructor(opts: WidgetOptions & { keepAlive: boolean; child: Widget }) {
    super(opts);
    this.keepAlive = opts.keepAlive;
  }
  applyParentData(renderObject: RenderObject): void {
    const pd = renderObject.parentData;
    // Comparing first avoids a relayout on rebuilds that leave the flag as it was.
    if (pd instanceof SliverMultiBoxAdaptorParentData && pd.keepAlive !== this.keepAlive) {
      pd.keepAlive = this.keepAlive;
      renderObject.parent?.markNeedsLayout();
    }
  }
}

/** Released (notified) when the state that asked for keep-alive no longer needs it. */
export class KeepAliveHandle extends ChangeNotifier {
  static override readonly typeName = "KeepAliveHandle";
  /**
   * The handle stores no released state, so a listener added later hears nothing of an earlier
   * call.
   */
  release(): void {
    this.notifyListeners();
  }
}

/** A descendant asks the nearest automatic keep-alive to keep it while `handle` holds. */
export class KeepAliveNotification extends Notification {
  static override readonly typeName = "KeepAliveNotification";
  constructor(readonly handle: KeepAliveHandle) {
    super();
  }
}

/** Keeps its child alive while any descendant holds a keep-alive handle. */
export class AutomaticKeepAlive extends StatefulWidget {
  static override readonly typeName: string = "AutomaticKeepAlive";
  readonly child: Widget;
  constructor(opts: WidgetOptions & { child: Widget }) {
    super(opts);
    this.child = opts.child;
  }
  createState(): State {
    return new AutomaticKeepAliveState();
  }
}

class AutomaticKeepAliveState extends State<AutomaticKeepAlive> {
  static override readonly typeName: string = "AutomaticKeepAliveState";
  /**
   * Maps each handle to the exact listener added to it, so `dispose` can remove that same
   * function.
   */
  private readonly handles = new Map<KeepAliveHandle, () => void>();
  private keepingAlive = false;

  private readonly onNotification = (n: Notification): boolean => {
    // Other notifications go on bubbling; a keep-alive request stops here, so an outer keeper does
    // not count it too.
    if (!(n instanceof KeepAliveNotification)) return false;
    const handle = n.handle;
    // A handle dispatched twice must not get a second listener.
    if (!this.handles.has(handle)) {
      const release = () => {
        handle.removeListener(release);
        this.handles.delete(handle);
        this.update();
      };
      this.handles.set(handle, release);
      handle.addListener(release);
    }
    this.update();
    return true;
  };

  /**
   * Rebuilds only when the answer flips: a second handle changes nothing, and neither does
   * releasing one of two.
   */
  private update(): void {
    const wanted = this.handles.size > 0;
    if (wanted === this.keepingAlive || !this.mounted) return;
    this.keepingAlive = wanted;
    this.setState();
  }

  /**
   * Handles belong to descendants, so a later release must not call into this disposed state.
   */
  override dispose(): void {
    for (const [handle, release] of this.handles) handle.removeListener(release);
    this.handles.clear();
  }

  build(_context: BuildContext): Widget {
    return new KeepAlive({
      keepAlive: this.keepingAlive,
      child: new NotificationListener({
        onNotification: this.onNotification,
        child: this.widget.child,
      }),
    });
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- mixins need a rest parameter of any[]
type StateConstructor = abstract new (...args: any[]) => State;

/**
 * Lets a state keep its lazy-list item alive: implement `wantKeepAlive` and call
 * `updateKeepAlive()` when it changes.
 */
export function AutomaticKeepAliveClientMixin<TBase extends StateConstructor>(Base: TBase) {
  abstract class KeepAliveClient extends Base {
    private keepAliveHandle: KeepAliveHandle | null = null;
    abstract get wantKeepAlive(): boolean;

    private ensureKeepAlive(): void {
      const handle = new KeepAliveHandle();
      this.keepAliveHandle = handle;
      new KeepAliveNotification(handle).dispatch(this.context);
    }
    private releaseKeepAlive(): void {
      const handle = this.keepAliveHandle;
      // Cleared before the listeners run, so code they reach sees no request outstanding.
      this.keepAliveHandle = null;
      handle?.release();
    }
    /**
     * Safe to repeat: it acts only when the wish and the held handle disagree.
     */
    updateKeepAlive(): void {
      if (this.wantKeepAlive) {
        if (this.keepAliveHandle === null) this.ensureKeepAlive();
      } else if (this.keepAliveHandle !== null) {
        this.releaseKeepAlive();
      }
    }
    override initState(): void {
      super.initState();
      // `wantKeepAlive` is read here, before the first build, so the getter must already work by
      // then.
      if (this.wantKeepAlive) this.ensureKeepAlive();
    }
    override deactivate(): void {
      // Without this the keeper above would go on counting a state that has left its place.
      if (this.keepAliveHandle !== null) this.releaseKeepAlive();
      super.deactivate();
    }
  }
  return KeepAliveClient;
}
