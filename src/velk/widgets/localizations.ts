import { Locale } from "../ui";
import {
  type BuildContext,
  InheritedWidget,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "./framework";
import { SizedBox } from "./basic";

/** Something that loads an app's texts for a locale; kept for the app, not loaded yet here. */
export interface LocalizationsDelegate {
  isSupported(locale: Locale): boolean;
}

export interface LocalizationsOptions extends WidgetOptions {
  locale: Locale;
  delegates?: readonly LocalizationsDelegate[] | null;
  child?: Widget | null;
}

/** The locale of a subtree and the delegates that load its texts. */
export class Localizations extends StatefulWidget {
  static override readonly typeName: string = "Localizations";
  readonly locale: Locale;
  readonly delegates: readonly LocalizationsDelegate[];
  readonly child: Widget | null;

  constructor(opts: LocalizationsOptions) {
    super(opts);
    this.locale = opts.locale;
    this.delegates = opts.delegates ?? [];
    this.child = opts.child ?? null;
  }

  /** The locale of the nearest localizations above the context, or null. */
  static maybeLocaleOf(context: BuildContext): Locale | null {
    return context.dependOnInheritedWidgetOfExactType(LocalizationsScope)?.locale ?? null;
  }

  static localeOf(context: BuildContext): Locale {
    const locale = Localizations.maybeLocaleOf(context);
    if (locale === null) throw new Error("No Localizations widget found above the context.");
    return locale;
  }

  createState(): State {
    return new LocalizationsState();
  }
}

class LocalizationsState extends State<Localizations> {
  static override readonly typeName: string = "LocalizationsState";
  build(): Widget {
    const widget = this.widget;
    return new LocalizationsScope(widget.locale, widget.child ?? SizedBox.shrink());
  }
}

class LocalizationsScope extends InheritedWidget {
  static override readonly typeName: string = "LocalizationsScope";
  constructor(
    readonly locale: Locale,
    child: Widget,
  ) {
    super({ child });
  }
  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return !(oldWidget as LocalizationsScope).locale.equals(this.locale);
  }
}

/**
 * The supported locale closest to what the platform prefers: an exact match of one of the
 * preferred locales, else one of the same language, else the first supported.
 */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  for (const wanted of preferred) {
    const exact = supported.find((locale) => locale.equals(wanted));
    if (exact !== undefined) return exact;
  }
  for (const wanted of preferred) {
    const language = supported.find((locale) => locale.languageCode === wanted.languageCode);
    if (language !== undefined) return language;
  }
  return supported[0] ?? preferred[0] ?? new Locale("en", "US");
}
