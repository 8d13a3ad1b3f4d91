import {
  InheritedWidget,
  type BuildContext,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

/**
 * Marks the subtree that shows one page of the page container, so that views inside it
 * can observe that page's visibility. Whoever builds a container page's route puts it there.
 */
export class ContainerPageScope extends InheritedWidget {
  static override readonly typeName: string = "ContainerPageScope";
  /** The container's unique id of the page; null for a route the container does not know. */
  readonly uniqueId: string | null;

  constructor(opts: WidgetOptions & { uniqueId: string | null; child: Widget }) {
    super(opts);
    this.uniqueId = opts.uniqueId;
  }

  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return (oldWidget as ContainerPageScope).uniqueId !== this.uniqueId;
  }

  /** The id of the container page enclosing `context`, or null outside any. */
  static uniqueIdOf(context: BuildContext): string | null {
    return context.dependOnInheritedWidgetOfExactType(ContainerPageScope)?.uniqueId ?? null;
  }
}
