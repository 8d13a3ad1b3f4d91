/*
 * Puts a builder under the provider's Consumer of DolmTheme, so that the content is built again
 * whenever the theme notifies. The theme object stays the same across switches; its colour set is
 * what changes.
 */
import { Consumer } from "../../packages/provider";
import {
  type BuildContext,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import type { DolmCommonThemeData } from "./dolm-common-theme-data";
import { DolmTheme } from "./dolm-theme";

export type ThemeWidgetBuilder = (context: BuildContext, theme: DolmCommonThemeData) => Widget;

/** Rebuilds its content with the current colours after every day/night switch. */
export class ThemeConsumer extends StatelessWidget {
  static override readonly typeName: string = "ThemeConsumer";
  readonly builder: ThemeWidgetBuilder;

  constructor(opts: WidgetOptions & { builder: ThemeWidgetBuilder }) {
    super(opts);
    this.builder = opts.builder;
  }

  build(context: BuildContext): Widget {
    return new Consumer<DolmTheme>({
      type: DolmTheme,
      // The colour set is read on each run, so a rebuild gets the current one. The inner context
      // is dropped in favour of the outer one.
      builder: (_inner, theme) => this.builder(context, theme.themeData),
    });
  }
}
