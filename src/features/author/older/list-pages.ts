import type { StatefulWidget } from "../../../velk";
import {
  type BuildContext,
  Divider,
  IosStylePageRoute,
  ModalRoute,
  Navigator,
  Scaffold,
  State,
  type Widget,
} from "../../../velk";
import { AuthorDetailPage } from "./author-detail-page";
import { KrelNativeTracker } from "./channels";
import { KrelNaviBarColorStyle, KrelSimpleNaviBar } from "./navi-bar";
import type { AuthorInfoModel } from "./records";
import { RequestManager } from "./request-manager";
import { krelTheme } from "./support";
import type { KrelThemeColors } from "./theme";

/**
 * What a full-screen list page does: a page view when its state starts and when it leaves
 * while current, its own cookie and user for as long as it is open, and author pages pushed on
 * the module's navigator.
 */
export abstract class ListPageState<W extends StatefulWidget> extends State<W> {
  protected abstract readonly spmB: string;
  protected abstract readonly title: string;
  private route: ModalRoute | null = null;

  protected abstract list(context: BuildContext): Widget;

  override initState(): void {
    super.initState();
    RequestManager.shared.forgetSession();
    KrelNativeTracker.trackPV(this.spmB, new Map());
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.route = ModalRoute.of(this.context);
  }

  override deactivate(): void {
    if (this.route?.isCurrent === true) KrelNativeTracker.trackPV(this.spmB, new Map());
    super.deactivate();
  }

  override dispose(): void {
    RequestManager.shared.forgetSession();
    super.dispose();
  }

  /** The author's page over this one; when it reports a follow change the list rebuilds. */
  protected openAuthor(author: AuthorInfoModel): void {
    void Navigator.of(this.context).push(
      new IosStylePageRoute({
        maintainState: true,
        builder: () =>
          AuthorDetailPage.withAuthorModel(author, () => {
            if (this.mounted) this.setState();
          }),
      }),
    );
  }

  build(context: BuildContext): Widget {
    const theme = krelTheme(context);
    const style = theme.isDark
      ? KrelNaviBarColorStyle.lightContent
      : KrelNaviBarColorStyle.darkContent;
    return new Scaffold({
      appBar: new KrelSimpleNaviBar({ colorStyle: style }).normalBackBar(this.title, context),
      backgroundColor: theme.themeColors.background,
      body: this.list(context),
    });
  }
}

/** The 1 px line between two records, 13 px in from both sides. */
export function rowDivider(colors: KrelThemeColors): Widget {
  return new Divider({ height: 1, thickness: 1, indent: 13, endIndent: 13, color: colors.divider });
}
