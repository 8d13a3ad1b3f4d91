import { ChangeNotifier } from "../../../velk/foundation";
import { Color } from "../../../velk/ui";

/** The older module's two looks, chosen once from its start route. */
export const KrelTheme = { light: "light", dark: "dark" } as const;
export type KrelTheme = (typeof KrelTheme)[keyof typeof KrelTheme];

type ColorName =
  | "accent"
  | "primaryText"
  | "secondaryText"
  | "tertiaryText"
  | "headerText"
  | "onAccentText"
  | "divider"
  | "link"
  | "followedButton"
  | "headerFollowedText"
  | "background"
  | "indicator";

/** Light and dark value of each colour, ARGB. */
const colorTable: Record<ColorName, readonly [light: number, dark: number]> = {
  accent: [0xffffd200, 0xffbb9b0a],
  primaryText: [0xff3f3f3f, 0xffa7a9b0],
  secondaryText: [0xff656566, 0xff616266],
  tertiaryText: [0xffa2a2a3, 0xff616266],
  headerText: [0xffffffff, 0xffe0e2ea],
  onAccentText: [0xffffffff, 0xffeae1b5],
  divider: [0xfff0f1f2, 0xff23252b],
  link: [0xff6490d1, 0xff6d98d4],
  followedButton: [0xffdcddde, 0xff363942],
  headerFollowedText: [0xffdcddde, 0xffa7a9b0],
  background: [0xffffffff, 0xff1b1d24],
  indicator: [0xfffdbe00, 0xffbb9b0a],
};

/** The module's twelve colours for one theme. */
export class KrelThemeColors implements Record<ColorName, Color> {
  static readonly typeName = "KrelThemeColors";
  readonly accent!: Color;
  readonly primaryText!: Color;
  readonly secondaryText!: Color;
  readonly tertiaryText!: Color;
  readonly headerText!: Color;
  readonly onAccentText!: Color;
  readonly divider!: Color;
  readonly link!: Color;
  readonly followedButton!: Color;
  readonly headerFollowedText!: Color;
  readonly background!: Color;
  readonly indicator!: Color;

  private constructor(theme: KrelTheme) {
    const column = theme === KrelTheme.light ? 0 : 1;
    for (const [name, values] of Object.entries(colorTable)) {
      (this as unknown as Record<string, Color>)[name] = new Color(values[column]);
    }
  }

  /** Any theme other than light gets the dark column. */
  static fromTheme(theme: KrelTheme): KrelThemeColors {
    return new KrelThemeColors(theme);
  }
}

const logoPath = "images/logo.png";

/** The logo's asset path: the dark theme's is the night variant ("images/logo_night.png"). */
export function iconPathOfTheme(theme: KrelTheme): string {
  if (theme !== KrelTheme.dark) return logoPath;
  const [name, extension] = logoPath.split(".");
  return `${name}_night.${extension}`;
}

export class KrelThemeIconPaths {
  static readonly typeName = "KrelThemeIconPaths";
  readonly backIcon = "images/common/navigation_bar/ic_back.png";

  private constructor(readonly logo: string) {}

  static fromTheme(theme: KrelTheme): KrelThemeIconPaths {
    return new KrelThemeIconPaths(iconPathOfTheme(theme));
  }
}

/** The module's one theme holder; every view of the module reads it and rebuilds on a change. */
export class KrelThemeProvider extends ChangeNotifier {
  static override readonly typeName = "KrelThemeProvider";
  private current: KrelTheme | null = null;
  private colors: KrelThemeColors | null = null;
  private iconPaths: KrelThemeIconPaths | null = null;

  /** Absent until the route choice sets it. */
  get currentTheme(): KrelTheme | null {
    return this.current;
  }

  /** True only for the dark theme; an unset theme counts as light. */
  get isDark(): boolean {
    return this.current === KrelTheme.dark;
  }

  get themeColors(): KrelThemeColors {
    return this.colors ?? KrelThemeColors.fromTheme(KrelTheme.light);
  }

  get themeIconPaths(): KrelThemeIconPaths {
    return this.iconPaths ?? KrelThemeIconPaths.fromTheme(KrelTheme.light);
  }

  updateCurrentTheme(theme: KrelTheme): void {
    this.current = theme;
    this.colors = KrelThemeColors.fromTheme(theme);
    this.iconPaths = KrelThemeIconPaths.fromTheme(theme);
    this.notifyListeners();
  }
}
