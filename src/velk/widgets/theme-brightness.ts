import { Brightness } from "../ui";
import { type BuildContext, InheritedWidget, type Widget, type WidgetOptions } from "./framework";

/**
 * The day or night look of the nearest app theme. The design layer's theme provides it, so the
 * layers that follow the look without owning a theme need not know that theme.
 */
export class ThemeBrightness extends InheritedWidget {
  static override readonly typeName: string = "ThemeBrightness";
  readonly brightness: Brightness;
  constructor(opts: WidgetOptions & { brightness: Brightness; child: Widget }) {
    super(opts);
    this.brightness = opts.brightness;
  }

  /** The nearest look above `context`; day when no theme says. */
  static of(context: BuildContext): Brightness {
    return (
      context.dependOnInheritedWidgetOfExactType(ThemeBrightness)?.brightness ?? Brightness.light
    );
  }

  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return (oldWidget as ThemeBrightness).brightness !== this.brightness;
  }
}
