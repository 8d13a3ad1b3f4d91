/*
 * Hands a ThemeData down the widget tree and can move from one to the next over time. Theme wraps
 * its child in an inherited widget, which Theme.of looks up, and in brightness and icon settings
 * drawn from the same data. AnimatedTheme builds a plain Theme whose data its state works out: a
 * change of data sets up a tween and runs a controller, whose ticks call setState so that build
 * reads the next blend. The controller is made at the first real change, so a theme that stays
 * equal never has one.
 */
import { Duration } from "../../pirel";
import {
  AnimationController,
  type Animation,
  AnimationStatus,
  type Curve,
  Curves,
  CurveTween,
  DefaultTickerProvider,
  Tween,
} from "../animation";
import {
  type BuildContext,
  InheritedWidget,
  State,
  StatefulWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { Brightness } from "../ui";
import { IconTheme, IconThemeData } from "../widgets/icon-theme";
import { ThemeBrightness } from "../widgets/theme-brightness";
import { Colors } from "./colors";
import { ThemeData } from "./theme-data";

export const kThemeAnimationDuration = new Duration({ milliseconds: 200 });

/** Hands a theme to the components below it. */
export class Theme extends StatelessWidget {
  static override readonly typeName: string = "Theme";
  readonly data: ThemeData;
  readonly child: Widget;
  constructor(opts: WidgetOptions & { data: ThemeData; child: Widget }) {
    super(opts);
    this.data = opts.data;
    this.child = opts.child;
  }

  /** The nearest theme above `context`, or the default light theme when there is none. */
  static of(context: BuildContext): ThemeData {
    // The lookup also registers the context as a dependent, so it is rebuilt when
    // updateShouldNotify reports a change.
    return (
      context.dependOnInheritedWidgetOfExactType(InheritedTheme)?.theme.data ?? ThemeData.fallback()
    );
  }

  build(): Widget {
    // Icons take the theme's foreground unless something nearer says otherwise.
    const dark = this.data.brightness === Brightness.dark;
    // The icon theme is the innermost of the three wrappers, so one placed inside the child is
    // nearer to the icons and wins.
    return new InheritedTheme({
      theme: this,
      child: new ThemeBrightness({
        brightness: this.data.brightness,
        child: new IconTheme({
          data: new IconThemeData({ color: dark ? Colors.white : Colors.black87, size: 24 }),
          child: this.child,
        }),
      }),
    });
  }
}

/**
 * Carries the Theme to its dependents, since a stateless widget cannot be depended on itself. It
 * is not exported, so other modules get at it through Theme.of.
 */
class InheritedTheme extends InheritedWidget {
  static override readonly typeName: string = "InheritedTheme";
  readonly theme: Theme;
  constructor(opts: { theme: Theme; child: Widget }) {
    super({ child: opts.child });
    this.theme = opts.theme;
  }
  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    // Compares content and not identity, so a parent that builds an equal ThemeData anew does not
    // rebuild the dependents.
    return !(oldWidget as InheritedTheme).theme.data.equals(this.theme.data);
  }
}

/** Interpolates whole themes, extensions included. */
export class ThemeDataTween extends Tween<ThemeData> {
  static override readonly typeName: string = "ThemeDataTween";
  override lerp(t: number): ThemeData {
    // Both ends must be set before this runs; the state below always gives both when it makes a
    // tween.
    return ThemeData.lerp(this.begin!, this.end!, t);
  }
}

export interface AnimatedThemeOptions extends WidgetOptions {
  data: ThemeData;
  child: Widget;
  curve?: Curve;
  duration?: Duration;
  onEnd?: (() => void) | null;
}

/** A theme that moves to a new `data` over `duration` instead of jumping. */
export class AnimatedTheme extends StatefulWidget {
  static override readonly typeName: string = "AnimatedTheme";
  readonly data: ThemeData;
  readonly child: Widget;
  readonly curve: Curve;
  readonly duration: Duration;
  readonly onEnd: (() => void) | null;
  constructor(opts: AnimatedThemeOptions) {
    super(opts);
    this.data = opts.data;
    this.child = opts.child;
    this.curve = opts.curve ?? Curves.linear;
    this.duration = opts.duration ?? kThemeAnimationDuration;
    this.onEnd = opts.onEnd ?? null;
  }
  createState(): State {
    return new AnimatedThemeState();
  }
}

class AnimatedThemeState extends State<AnimatedTheme> {
  static override readonly typeName: string = "AnimatedThemeState";
  private controller: AnimationController | null = null;
  /**
   * Set in initState with the same theme at both ends, then replaced on each change. Its end is
   * the target that new data is compared with.
   */
  private tween: ThemeDataTween | null = null;
  private animation: Animation<ThemeData> | null = null;

  override initState(): void {
    this.tween = new ThemeDataTween({ begin: this.widget.data, end: this.widget.data });
  }

  override didUpdateWidget(oldWidget: AnimatedTheme): void {
    // Compares with the target and not with the blend on screen, so an equal theme arriving
    // mid-run lets that run go on undisturbed.
    if (this.widget.data.equals(this.tween!.end!)) return;
    // Start from wherever the running change has got to, so a change mid-way does not jump.
    const current = this.animation?.value ?? this.tween!.end!;
    // The current value has to be read before forward resets the controller, because the old
    // animation is driven by it too. If black to white is half done, the new run begins at the
    // middle grey.
    this.tween = new ThemeDataTween({ begin: current, end: this.widget.data });
    const controller = this.ensureController();
    if (!oldWidget.duration.equals(this.widget.duration))
      controller.duration = this.widget.duration;
    // The curve bends the controller's 0 to 1 first, and the tween turns the result into a theme.
    this.animation = this.tween
      .chain(new CurveTween({ curve: this.widget.curve }))
      .animate(controller);
    // Starting from 0 gives each change a full run; a controller left at 1 by the last one would
    // have no way to go.
    controller.forward({ from: 0 });
  }

  private ensureController(): AnimationController {
    if (this.controller !== null) return this.controller;
    const controller = new AnimationController({
      duration: this.widget.duration,
      vsync: new DefaultTickerProvider(),
    });
    controller.addListener(() => this.setState());
    controller.addStatusListener((status) => {
      // Reads the widget at the moment of completion, so the newest onEnd is called even if it was
      // replaced during the run.
      if (status === AnimationStatus.completed) this.widget.onEnd?.();
    });
    this.controller = controller;
    return controller;
  }

  override dispose(): void {
    this.controller?.dispose();
  }

  build(): Widget {
    // After a run the animation stays in place and gives its final value, so the fallback serves
    // only until the first change.
    const data = this.animation?.value ?? this.tween!.end!;
    return new Theme({ data, child: this.widget.child });
  }
}
