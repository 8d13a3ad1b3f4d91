/*
 * Builds the about page of the older module. The version arrives through a promise, so the first
 * build shows an empty line and a later rebuild fills it in. Colours, logo and the bar's style are
 * looked up from the theme at each build, and the two links hand over to KrelNativeNavi.
 */
import { PackageInfo } from "../../../platform";
import {
  type BuildContext,
  Column,
  CrossAxisAlignment,
  FontWeight,
  GestureDetector,
  HitTestBehavior,
  Padding,
  EdgeInsets,
  Scaffold,
  SizedBox,
  State,
  StatefulWidget,
  Text,
  TextStyle,
  type Widget,
} from "../../../velk";
import { KrelNativeNavi } from "./channels";
import { krelTheme, moduleImage } from "./support";
import { KrelNaviBarColorStyle, KrelSimpleNaviBar } from "./navi-bar";

/** "关于我们": the logo, the product, its version and the two legal pages. */
export class About extends StatefulWidget {
  static override readonly typeName: string = "About";
  createState(): State {
    return new AboutState();
  }
}

class AboutState extends State<About> {
  /**
   * Empty until the platform answers, and it stays empty if the request fails; the rest of the
   * page does not depend on it.
   */
  appVersion = "";

  override initState(): void {
    super.initState();
    PackageInfo.fromPlatform().then(
      (info) => {
        // The page may be gone before the promise settles, and setState must not be called on an
        // unmounted state, so a late answer is dropped. Version 2.3.1 would show as "V 2.3.1".
        if (this.mounted) this.setState(() => (this.appVersion = `V ${info.version}`));
      },
      (error: unknown) => console.debug(`no app version: ${String(error)}`),
    );
  }

  build(context: BuildContext): Widget {
    const theme = krelTheme(context);
    const colors = theme.themeColors;
    // The style names the colour of the bar's content, not of its background, so a dark theme
    // takes the light one.
    const style = theme.isDark
      ? KrelNaviBarColorStyle.lightContent
      : KrelNaviBarColorStyle.darkContent;
    // Opaque hit testing lets the whole padded box take the tap, including the 6 units above and
    // below the text, not just the glyphs.
    const link = (text: string, onTap: () => void) =>
      new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap,
        child: new Padding({
          padding: EdgeInsets.symmetric({ vertical: 6 }),
          child: new Text(text, { style: new TextStyle({ fontSize: 15, color: colors.link }) }),
        }),
      });
    // The body's infinite width is cut to what the screen allows; without it the column would
    // shrink to its widest child and centre the others within that instead of across the page.
    return new Scaffold({
      appBar: new KrelSimpleNaviBar({ colorStyle: style }).normalBackBar("关于我们", context),
      backgroundColor: colors.background,
      body: new SizedBox({
        width: Infinity,
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.center,
          children: [
            new SizedBox({ height: 60 }),
            moduleImage(theme.themeIconPaths.logo, { width: 55, height: 55 }),
            new SizedBox({ height: 16 }),
            new Text("瓦罗网", {
              style: new TextStyle({
                fontSize: 18,
                fontWeight: FontWeight.w600,
                letterSpacing: 1.5,
                color: colors.primaryText,
              }),
            }),
            new SizedBox({ height: 8 }),
            new Text(this.appVersion, {
              style: new TextStyle({ fontSize: 15, color: colors.secondaryText }),
            }),
            new SizedBox({ height: 40 }),
            link("瓦罗网隐私政策", () => KrelNativeNavi.privacy()),
            new SizedBox({ height: 8 }),
            link("瓦罗服务协议", () => KrelNativeNavi.service()),
          ],
        }),
      }),
    });
  }
}
