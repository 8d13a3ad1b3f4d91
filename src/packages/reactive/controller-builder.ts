import { reportFailure } from "./report";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { StateController } from "./controllers";
import { type HubType, StateHub } from "./state-hub";

export interface ControllerBuilderOptions<T extends StateController> extends WidgetOptions {
  builder: (controller: T) => Widget;
  /** The type the controller is kept under in the state hub; the base controller type by default. */
  type?: HubType<T> | null;
  init?: T | null;
  tag?: string | null;
  /** When set, only updates announced for this id rebuild. */
  id?: unknown;
  /** True: take the controller kept under type and tag, else keep `init` there. */
  global?: boolean;
  /** Lets the hub's entry go when the view ends, if this view made it (or `assignId`). */
  autoRemove?: boolean;
  assignId?: boolean;
  /** Rebuilds on an update only when this value of the controller changed. */
  filter?: ((controller: T) => unknown) | null;
  initState?: ((state: ControllerBuilderState<T>) => void) | null;
  dispose?: ((state: ControllerBuilderState<T>) => void) | null;
  didChangeDependencies?: ((state: ControllerBuilderState<T>) => void) | null;
  didUpdateWidget?:
    ((oldWidget: ControllerBuilder<T>, state: ControllerBuilderState<T>) => void) | null;
}

/** A view that builds from a controller and rebuilds when the controller announces an update. */
export class ControllerBuilder<T extends StateController = StateController> extends StatefulWidget {
  static override readonly typeName: string = "ControllerBuilder";
  readonly options: ControllerBuilderOptions<T>;
  readonly type: HubType<T>;

  constructor(opts: ControllerBuilderOptions<T>) {
    super(opts);
    this.options = opts;
    this.type = opts.type ?? (StateController as unknown as HubType<T>);
  }

  createState(): State {
    return new ControllerBuilderState<T>();
  }
}

export class ControllerBuilderState<T extends StateController> extends State<ControllerBuilder<T>> {
  static override readonly typeName: string = "ControllerBuilderState";
  controller: T | null = null;
  private registered = false;
  private filtered: unknown = null;
  private stop: (() => void) | null = null;

  override initState(): void {
    super.initState();
    const opts = this.widget.options;
    opts.initState?.(this);
    const tag = opts.tag ?? null;
    const type = this.widget.type;
    if (opts.global ?? true) {
      if (StateHub.isRegistered(type, { tag })) {
        this.controller = StateHub.find(type, { tag });
      } else {
        this.controller = StateHub.put(this.required(opts.init), { tag, as: type });
        this.registered = true;
      }
    } else {
      this.controller = this.required(opts.init);
      this.controller.start();
    }
    const controller = this.controller;
    if (opts.filter) this.filtered = opts.filter(controller);
    const onUpdate = () => this.onUpdate();
    this.stop =
      opts.id === undefined || opts.id === null
        ? controller.addListener(onUpdate)
        : controller.addListenerId(opts.id, onUpdate);
  }

  private required(init: T | null | undefined): T {
    if (init === null || init === undefined) {
      throw new Error(`ControllerBuilder: no controller kept and no init given`);
    }
    return init;
  }

  private onUpdate(): void {
    if (!this.mounted) return;
    const filter = this.widget.options.filter;
    if (filter && this.controller !== null) {
      const next = filter(this.controller);
      if (Object.is(next, this.filtered)) return;
      this.filtered = next;
    }
    this.setState();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.widget.options.didChangeDependencies?.(this);
  }

  override didUpdateWidget(oldWidget: ControllerBuilder<T>): void {
    super.didUpdateWidget(oldWidget);
    this.widget.options.didUpdateWidget?.(oldWidget, this);
  }

  override dispose(): void {
    const opts = this.widget.options;
    opts.dispose?.(this);
    if ((opts.autoRemove ?? true) && (this.registered || opts.assignId === true)) {
      reportFailure(
        StateHub.delete(this.widget.type, { tag: opts.tag ?? null }),
        "removing a builder's controller",
      );
    }
    this.stop?.();
    this.stop = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return this.widget.options.builder(this.controller!);
  }
}
