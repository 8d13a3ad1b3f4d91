/*
 * Folds a list of providers into nested widgets at build time. The innermost widget is the plain
 * child or, when a builder is given, what that builder makes of it; the list is then wrapped
 * around it from the back.
 */
import {
  type BuildContext,
  Builder,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import type { SingleChildProvider, TransitionBuilder } from "./inherited-provider";

/** Nests providers, the first outermost, around `child` (or what `builder` makes of it). */
export class MultiProvider extends StatelessWidget {
  static override readonly typeName: string = "MultiProvider";
  readonly providers: readonly SingleChildProvider[];
  readonly child: Widget | null;
  readonly builder: TransitionBuilder | null;

  constructor(
    opts: WidgetOptions & {
      providers?: readonly SingleChildProvider[] | null;
      child?: Widget | null;
      builder?: TransitionBuilder | null;
    },
  ) {
    super(opts);
    this.providers = opts.providers ?? [];
    this.child = opts.child ?? null;
    this.builder = opts.builder ?? null;
  }

  build(_context: BuildContext): Widget {
    const builder = this.builder;
    const child = this.child;
    // The extra Builder runs the callback with a context below the providers, so it can look their
    // values up.
    let tree: Widget | null =
      builder === null ? child : new Builder({ builder: (context) => builder(context, child) });
    // For [A, B], B takes the tree first and A then takes B.
    for (let i = this.providers.length - 1; i >= 0; i--) tree = this.providers[i]!.withChild(tree);
    if (tree === null) throw new Error("MultiProvider needs a child or a builder");
    return tree;
  }
}
