import { currentClock } from "../../platform";
import { ChangeNotifierProvider, type ProviderType } from "../../packages/provider";
import {
  type BuildContext,
  Container,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { ContainerPageScope, PageContainerInit, type RouteObserver } from "../observers";
import { DolmTheme } from "../theme";
import { BasePageViewModel } from "./base-page-view-model";
import { KeepAliveWidget } from "./keep-alive-widget";
import { findScrollView } from "./stop-scrolling";

/** After a theme switch, the next show re-notifies the view model this much later. */
const THEME_RENOTIFY_MS = 100;

export interface BasePageOptions<VM> extends WidgetOptions {
  vm?: VM | null;
  isSubPage?: boolean;
}

/**
 * The base of every page: it provides its view model to the content that `createPage`
 * builds, paints the theme's background behind it and passes the page container's
 * visibility events on to the view model.
 */
export abstract class BasePage<
  VM extends BasePageViewModel = BasePageViewModel,
> extends StatefulWidget {
  static override readonly typeName: string = "BasePage";
  /** Set by the page's maker before the page is first built. */
  vm: VM | null;
  /** True for a page built inside another page; such a page hears no container events. */
  isSubPage: boolean;

  constructor(opts: BasePageOptions<VM> = {}) {
    super(opts);
    this.vm = opts.vm ?? null;
    this.isSubPage = opts.isSubPage ?? false;
  }

  /** The page's content; `context` lies below the view model's provider. */
  abstract createPage(context: BuildContext): Widget;

  /** The class the content looks the view model up by; the view model's own by default. */
  get vmType(): ProviderType<VM> | null {
    return null;
  }

  createState(): State {
    return new BasePageState<VM>();
  }
}

export class BasePageState<VM extends BasePageViewModel>
  extends State<BasePage<VM>>
  implements RouteObserver
{
  static override readonly typeName: string = "BasePageState";
  vm: VM | null = null;
  isSubPage = false;
  themeChanged = false;
  private vmType: ProviderType<VM> | null = null;
  private readonly onThemeChange = () => {
    this.themeChanged = true;
  };

  override initState(): void {
    super.initState();
    const page = this.widget;
    const vm = page.vm;
    const type = page.vmType ?? (vm?.constructor as ProviderType<VM> | undefined) ?? null;
    if (!(vm instanceof BasePageViewModel) || type === null || !(vm instanceof (type as never))) {
      throw new TypeError(`${page.typeName} has no view model of its type: ${String(vm)}`);
    }
    this.vm = vm;
    this.vmType = type;
    this.isSubPage = page.isSubPage;
    DolmTheme.newInstance().addListener(this.onThemeChange);
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    if (this.isSubPage) return;
    try {
      const uniqueId = ContainerPageScope.uniqueIdOf(this.context);
      if (uniqueId !== null) PageContainerInit.registry.addPageObserver(uniqueId, this);
    } catch {
      // A page outside the container simply hears nothing.
    }
  }

  build(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    const page = this.widget;
    const vm = this.vm!;
    const provider = new ChangeNotifierProvider<VM>({
      type: this.vmType!,
      create: () => vm,
      builder: (inner) =>
        new Container({ color: colors.cl_bg_normal, child: page.createPage(inner) }),
    });
    return this.isSubPage ? new KeepAliveWidget({ child: provider }) : provider;
  }

  onPageShow(): void {
    const vm = this.vm!;
    vm.onPageShow();
    if (this.themeChanged) {
      this.themeChanged = false;
      currentClock().setTimeout(() => vm.notifyListeners(), THEME_RENOTIFY_MS);
    }
  }

  onPageHide(): void {
    this.vm!.onPageHide();
    findScrollView(this.context);
  }

  onForeground(): void {
    this.vm!.onForeground();
  }

  onBackground(): void {
    this.vm!.onBackground();
  }

  override dispose(): void {
    if (!this.isSubPage) {
      try {
        PageContainerInit.registry.removePageObserver(this);
      } catch {
        // Nothing to undo.
      }
    }
    DolmTheme.newInstance().removeListener(this.onThemeChange);
    super.dispose();
  }
}
