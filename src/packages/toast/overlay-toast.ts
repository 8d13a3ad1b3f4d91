import { Duration } from "../../pirel";
import { currentClock, type TimerHandle } from "../../platform";
import { AnimationController, AnimationStatus } from "../../velk/animation";
import { ValueKey } from "../../velk/foundation";
import { HitTestBehavior } from "../../velk/rendering";
import {
  BackButtonDispatcher,
  NavigatorObserver,
  Overlay,
  OverlayEntry,
  type OverlayState,
} from "../../velk/navigation";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  type EdgeInsetsGeometry,
} from "../../velk/painting";
import { TextStyle } from "../../velk/text";
import { Color, EnumValue } from "../../velk/ui";
import type { State } from "../../velk/widgets";
import {
  Align,
  type BuildContext,
  ColoredBox,
  Container,
  FadeTransition,
  GestureDetector,
  IgnorePointer,
  MediaQuery,
  Padding,
  SingleTickerProviderStateMixin,
  StatefulWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { OverlayHostState } from "./overlay-host";

/** Builds a toast's view from its animation, its cancel function and the view to animate. */
export type ToastAnimationBuilder = (
  controller: AnimationController,
  cancel: () => void,
  child: Widget,
) => Widget;

/** What a back request does while a toast is shown. */
export class BackButtonBehavior extends EnumValue {
  static readonly typeName = "BackButtonBehavior";
  /** The request goes on as if there were no toast. */
  static readonly none = new BackButtonBehavior("none");
  /** The request is swallowed. */
  static readonly ignore = new BackButtonBehavior("ignore");
  /** The toast closes and the request is swallowed. */
  static readonly close = new BackButtonBehavior("close");
}

export interface OverlayToastOptions {
  /** How long the toast stays, fade-in included. */
  duration?: Duration | null;
  fadeDuration?: Duration | null;
  /** The fade-out; the fade-in's by default. */
  reverseFadeDuration?: Duration | null;
  alignment?: Alignment | null;
  /** Replaces the toast's own fade. */
  toastAnimation?: ToastAnimationBuilder | null;
  /** Wraps the whole layer, background included. */
  layerAnimation?: ToastAnimationBuilder | null;
  /** Fills the screen behind the toast. */
  backgroundColor?: Color | null;
  /** A tap on the toast's layer closes it; otherwise taps go through. */
  clickClose?: boolean;
  /** Keeps the toast above the on-screen keyboard. */
  keyboardSafeArea?: boolean;
  backButtonBehavior?: BackButtonBehavior | null;
  /** Called once when the toast has gone. */
  onClose?: (() => void) | null;
}

const DEFAULT_DURATION = new Duration({ seconds: 2 });
const DEFAULT_FADE = new Duration({ milliseconds: 350 });

/** A shown overlay toast; `dismiss` fades it out early. */
export class OverlayToastHandle {
  static readonly typeName = "OverlayToastHandle";
  /** @internal set by the toast's state while it is in the tree. */
  state: OverlayToastViewState | null = null;
  private gone = false;
  private readonly onBack: (() => boolean) | null;

  constructor(
    private readonly entry: OverlayEntry,
    private readonly onClose: (() => void) | null = null,
    backButton: BackButtonBehavior | null = null,
  ) {
    this.onBack =
      backButton === null || backButton === BackButtonBehavior.none
        ? null
        : () => {
            if (backButton === BackButtonBehavior.close) this.dismiss();
            return true;
          };
    if (this.onBack !== null) BackButtonDispatcher.instance.addHandler(this.onBack);
  }

  get isDismissed(): boolean {
    return this.gone;
  }

  dismiss(): void {
    if (this.gone) return;
    if (this.state !== null) this.state.fadeOut();
    else this.remove();
  }

  /** @internal */
  remove(): void {
    if (this.gone) return;
    this.gone = true;
    if (this.onBack !== null) BackButtonDispatcher.instance.removeHandler(this.onBack);
    this.entry.remove();
    this.onClose?.();
  }
}

interface ResolvedToast {
  readonly duration: Duration;
  readonly fade: Duration;
  readonly reverseFade: Duration;
  readonly alignment: Alignment;
  readonly opts: OverlayToastOptions;
}

class OverlayToastView extends StatefulWidget {
  static override readonly typeName: string = "OverlayToastView";
  constructor(
    readonly handle: OverlayToastHandle,
    readonly child: Widget,
    readonly toast: ResolvedToast,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  createState(): State {
    return new OverlayToastViewState();
  }
}

class OverlayToastViewState extends SingleTickerProviderStateMixin<OverlayToastView> {
  private fade: AnimationController | null = null;
  private stay: TimerHandle | null = null;
  private readonly cancel = () => this.widget.handle.dismiss();

  override initState(): void {
    super.initState();
    const view = this.widget;
    view.handle.state = this;
    const fade = new AnimationController({
      vsync: this,
      duration: view.toast.fade,
      reverseDuration: view.toast.reverseFade,
    });
    fade.addStatusListener((status) => {
      if (status === AnimationStatus.dismissed && this.stay === null) view.handle.remove();
    });
    fade.forward();
    this.fade = fade;
    this.stay = currentClock().setTimeout(() => this.fadeOut(), view.toast.duration.inMilliseconds);
  }

  fadeOut(): void {
    this.stay?.cancel();
    this.stay = null;
    const fade = this.fade;
    if (fade === null) return;
    if (fade.value === 0) this.widget.handle.remove();
    else fade.reverse();
  }

  override dispose(): void {
    this.stay?.cancel();
    this.stay = null;
    this.fade?.dispose();
    this.fade = null;
    if (this.widget.handle.state === this) this.widget.handle.state = null;
    super.dispose();
  }

  build(context: BuildContext): Widget {
    const { toast, child } = this.widget;
    const o = toast.opts;
    const fade = this.fade!;
    let layer: Widget = new Align({
      alignment: toast.alignment,
      child:
        o.toastAnimation != null
          ? o.toastAnimation(fade, this.cancel, child)
          : new FadeTransition({ opacity: fade, child }),
    });
    if (o.keyboardSafeArea === true) {
      const bottom = MediaQuery.maybeOf(context)?.viewInsets.bottom ?? 0;
      if (bottom > 0) layer = new Padding({ padding: EdgeInsets.only({ bottom }), child: layer });
    }
    if (o.backgroundColor != null && o.backgroundColor.alpha !== 0) {
      layer = new ColoredBox({ color: o.backgroundColor, child: layer });
    }
    if (o.layerAnimation != null) layer = o.layerAnimation(fade, this.cancel, layer);
    return o.clickClose === true
      ? new GestureDetector({ behavior: HitTestBehavior.opaque, onTap: this.cancel, child: layer })
      : new IgnorePointer({ child: layer });
  }
}

/** Shows `child` in the context's overlay; it fades in, stays, fades out and leaves. */
export function showOverlayToast(
  context: BuildContext,
  child: Widget,
  opts: OverlayToastOptions = {},
): OverlayToastHandle {
  return showOverlayToastIn(Overlay.of(context), child, opts);
}

/** Shows `child` in the given overlay, as `showOverlayToast` does. */
export function showOverlayToastIn(
  overlay: OverlayState,
  child: Widget,
  opts: OverlayToastOptions = {},
): OverlayToastHandle {
  const fade = opts.fadeDuration ?? DEFAULT_FADE;
  const toast: ResolvedToast = {
    duration: opts.duration ?? DEFAULT_DURATION,
    fade,
    reverseFade: opts.reverseFadeDuration ?? fade,
    alignment: opts.alignment ?? Alignment.center,
    opts,
  };
  let handle: OverlayToastHandle | null = null;
  const entry = new OverlayEntry({ builder: () => new OverlayToastView(handle!, child, toast) });
  handle = new OverlayToastHandle(entry, opts.onClose ?? null, opts.backButtonBehavior ?? null);
  overlay.insert(entry);
  return handle;
}

// The text toasts: shown in the app's toast manager, closed on a page change when asked.

export class OverlayToastError extends Error {
  static readonly typeName = "OverlayToastError";
}

const managers: OverlayHostState<OverlayToastManager>[] = [];
const textToasts = new Set<OverlayToastHandle>();
/** Toasts to close when the page changes (those shown with `crossPage` false). */
const pageBound = new Set<OverlayToastHandle>();

/** The key the toast manager is built under. */
export const OVERLAY_TOAST_MANAGER_KEY = new ValueKey("overlay_toast_manager");

/** Holds the overlay the text toasts are shown in, over the app's content. */
export class OverlayToastManager extends StatefulWidget {
  static override readonly typeName: string = "OverlayToastManager";
  constructor(
    readonly child: Widget,
    opts: WidgetOptions = {},
  ) {
    super({ key: opts.key ?? OVERLAY_TOAST_MANAGER_KEY });
  }
  createState(): State {
    return new OverlayToastManagerState();
  }
}

class OverlayToastManagerState extends OverlayHostState<OverlayToastManager> {
  constructor() {
    super(managers);
  }
}

/** The app shell's builder that puts the toast manager around the app's content. */
export function overlayToastInit(): (context: BuildContext, child: Widget | null) => Widget {
  return (_context, child) => {
    if (child === null) throw new OverlayToastError("the toast manager needs the app's content");
    return new OverlayToastManager(child);
  };
}

/** Tells the toasts about page changes; place it among the app navigator's observers. */
export class OverlayToastNavigatorObserver extends NavigatorObserver {
  static override readonly typeName: string = "OverlayToastNavigatorObserver";
  override didPush(): void {
    leavePage();
  }
  override didPop(): void {
    leavePage();
  }
  override didRemove(): void {
    leavePage();
  }
  override didReplace(): void {
    leavePage();
  }
}

function leavePage(): void {
  for (const handle of [...pageBound]) handle.dismiss();
  pageBound.clear();
}

export interface TextToastOptions {
  text: string;
  align?: Alignment | null;
  duration?: Duration | null;
  contentColor?: Color | null;
  borderRadius?: BorderRadius | null;
  textStyle?: TextStyle | null;
  contentPadding?: EdgeInsetsGeometry | null;
  backgroundColor?: Color | null;
  clickClose?: boolean | null;
  crossPage?: boolean | null;
  onlyOne?: boolean | null;
  enableKeyboardSafeArea?: boolean | null;
  animationDuration?: Duration | null;
  animationReverseDuration?: Duration | null;
  backButtonBehavior?: BackButtonBehavior | null;
  onClose?: (() => void) | null;
  wrapAnimation?: ToastAnimationBuilder | null;
  wrapToastAnimation?: ToastAnimationBuilder | null;
}

/**
 * What callers hand over for an argument they leave out. A given value equal to one of these
 * counts as left out too: a zero duration keeps the default.
 */
export const TOAST_ABSENT_MARKERS: readonly unknown[] = [Duration.zero];

function given<T>(value: T | null | undefined): T | null {
  if (value === null || value === undefined) return null;
  for (const marker of TOAST_ABSENT_MARKERS) {
    if (marker === value) return null;
    if (value instanceof Duration && marker instanceof Duration && marker.equals(value))
      return null;
  }
  return value;
}

const TEXT_ANIMATION = new Duration({ milliseconds: 200 });

/**
 * Shows a text in a rounded box near the bottom of the app's toast manager, for two seconds
 * by default. Gives back the function that closes it early.
 */
export function showTextToast(opts: TextToastOptions): () => void {
  const overlay = managers.at(-1)?.overlay.currentState ?? null;
  if (overlay === null) {
    throw new OverlayToastError("no toast manager: the app shell's builder must install it");
  }
  if ((given(opts.onlyOne) ?? true) === true) {
    for (const old of textToasts) old.dismiss();
  }
  const box = new Container({
    padding: given(opts.contentPadding) ?? EdgeInsets.fromLTRB(14, 5, 14, 7),
    decoration: new BoxDecoration({
      color: given(opts.contentColor) ?? new Color(0x8a000000),
      borderRadius: given(opts.borderRadius) ?? BorderRadius.circular(8),
    }),
    child: new Text(opts.text, {
      style: given(opts.textStyle) ?? new TextStyle({ color: new Color(0xffffffff), fontSize: 17 }),
    }),
  });
  const animation = given(opts.animationDuration) ?? TEXT_ANIMATION;
  let handle: OverlayToastHandle | null = null;
  const onClose = opts.onClose ?? null;
  handle = showOverlayToastIn(overlay, box, {
    duration: given(opts.duration) ?? DEFAULT_DURATION,
    fadeDuration: animation,
    reverseFadeDuration: given(opts.animationReverseDuration) ?? animation,
    alignment: given(opts.align) ?? new Alignment(0, 0.8),
    toastAnimation: given(opts.wrapToastAnimation),
    layerAnimation: given(opts.wrapAnimation),
    backgroundColor: given(opts.backgroundColor),
    clickClose: given(opts.clickClose) ?? false,
    keyboardSafeArea: given(opts.enableKeyboardSafeArea) ?? true,
    backButtonBehavior: given(opts.backButtonBehavior),
    onClose: () => {
      textToasts.delete(handle!);
      pageBound.delete(handle!);
      onClose?.();
    },
  });
  textToasts.add(handle);
  if (given(opts.crossPage) === false) pageBound.add(handle);
  const shown = handle;
  return () => shown.dismiss();
}
