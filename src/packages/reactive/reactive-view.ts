/*
 * Each run of the builder decides what the view listens to next. While it runs, the state passes
 * itself to readingWith as the reader, and track gathers one subscription per value into a fresh
 * map. The build then cancels old subscriptions missing from that map and keeps the map for next
 * time. A change of a kept value calls setState, and dispose cancels what is left.
 */
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import {
  type Observable,
  type ObservableSubscription,
  type ReactiveReader,
  readingWith,
} from "./observable";

/** A reactive view's builder read no reactive value, so it would never rebuild. */
export class ReactiveUseError extends Error {
  override readonly name = "ReactiveUseError";
  constructor() {
    super(
      "ReactiveView: the builder read no reactive value, so the view would never rebuild; " +
        "read an Observable's value inside the builder or use a plain view",
    );
  }
}

/** A view that rebuilds whenever a reactive value its builder read changes. */
export class ReactiveView extends StatefulWidget {
  static override readonly typeName: string = "ReactiveView";

  constructor(
    readonly builder: () => Widget,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }

  createState(): State {
    return new ReactiveViewState();
  }
}

class ReactiveViewState extends State<ReactiveView> implements ReactiveReader {
  private subscriptions = new Map<Observable<unknown>, ObservableSubscription<unknown>>();
  private reading: Map<Observable<unknown>, ObservableSubscription<unknown>> | null = null;
  /**
   * The mounted check keeps a late change from calling setState on a state that has left the tree.
   */
  private readonly onChange = () => {
    if (this.mounted) this.setState();
  };

  track(value: Observable<unknown>): void {
    const reading = this.reading;
    if (reading === null || reading.has(value)) return;
    // A subscription from the last build is carried over, so a value read in build after build
    // keeps one listener.
    reading.set(value, this.subscriptions.get(value) ?? value.listen(this.onChange));
  }

  build(_context: BuildContext): Widget {
    // Each build subscribes to what it reads this time and drops what it no longer reads.
    this.reading = new Map();
    try {
      const view = readingWith(this, this.widget.builder);
      if (this.reading.size === 0) throw new ReactiveUseError();
      return view;
    } finally {
      // This also runs when the builder throws: values read before the error stay subscribed, so a
      // change can still trigger another build.
      for (const [value, subscription] of this.subscriptions) {
        if (!this.reading.has(value)) subscription.cancel();
      }
      this.subscriptions = this.reading;
      this.reading = null;
    }
  }

  override dispose(): void {
    for (const subscription of this.subscriptions.values()) subscription.cancel();
    this.subscriptions.clear();
    super.dispose();
  }
}
