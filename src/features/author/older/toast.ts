/*
 * Puts short messages over the app through a context kept in a module variable. The host wraps the
 * app in its own overlay, and building that overlay's entry stores the context; `krelShowToast`
 * then reads it, so callers such as request code need no context of their own. A host must have
 * built before a toast can appear.
 */
import { Duration } from "../../../pirel";
import { showOverlayToast } from "../../../packages/toast";
import { Overlay, OverlayEntry } from "../../../velk/navigation";
import { BorderRadius, BoxDecoration, EdgeInsets } from "../../../velk/painting";
import { TextStyle } from "../../../velk/text";
import { Color, TextDirection } from "../../../velk/ui";
import {
  type BuildContext,
  Container,
  Directionality,
  State,
  StatefulWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";

const TOAST_DURATION = new Duration({ milliseconds: 1500 });
const TOAST_FADE = new Duration({ milliseconds: 250 });

/** Where toasts go: the context of the app inside the innermost toast host shown. */
let toastContext: BuildContext | null = null;

/**
 * Shows `text` in the middle of the screen for 1.5 s, over whatever the app shows; touches pass
 * through, and a toast already shown stays.
 */
export function krelShowToast(text: string): void {
  const context = toastContext;
  // With no host the text goes to the debug console and the call returns normally, so a caller's
  // work goes on.
  if (context === null) {
    console.debug(`toast without a toast host: ${text}`);
    return;
  }
  showOverlayToast(
    context,
    new Container({
      padding: EdgeInsets.symmetric({ horizontal: 20, vertical: 16 }),
      decoration: new BoxDecoration({
        color: new Color(0xde000000),
        borderRadius: BorderRadius.circular(3),
      }),
      child: new Text(text, {
        textDirection: TextDirection.ltr,
        style: new TextStyle({ color: new Color(0xffffffff), fontSize: 15 }),
      }),
    }),
    { duration: TOAST_DURATION, fadeDuration: TOAST_FADE },
  );
}

/** The layer around the app that `krelShowToast` shows its toasts in. */
export class KrelToastHost extends StatefulWidget {
  static override readonly typeName: string = "KrelToastHost";
  readonly child: Widget;
  constructor(opts: WidgetOptions & { child: Widget }) {
    super(opts);
    this.child = opts.child;
  }
  createState(): State {
    return new KrelToastHostState();
  }
}

class KrelToastHostState extends State<KrelToastHost> {
  private appContext: BuildContext | null = null;
  private readonly app = new OverlayEntry({
    // The child is read from `this.widget` when the entry builds, not when the field is set up, so
    // each build takes the current child.
    builder: (context) => {
      this.appContext = context;
      toastContext = context;
      return this.widget.child;
    },
  });

  override didUpdateWidget(old: KrelToastHost): void {
    super.didUpdateWidget(old);
    // The entry outlives a single `build`, so a new child shows once the entry is told to build
    // again; the same child object needs no rebuild.
    if (old.child !== this.widget.child) this.app.markNeedsBuild();
  }

  override dispose(): void {
    // Clears the variable only while it still holds this host's context: if a second host has
    // built since, disposing the first leaves the second's context in place.
    if (toastContext === this.appContext) toastContext = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return new Directionality({
      textDirection: TextDirection.ltr,
      child: new Overlay({ initialEntries: [this.app] }),
    });
  }
}
