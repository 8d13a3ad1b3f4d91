import { BasePage, BasePageViewModel } from "../../../common";
import type { BuildContext, Widget } from "../../../velk/widgets";

type Callback = (() => void) | null;

/** Names the author page in its page-view reports and passes show and hide on. */
export class AuthorPageLifecycleObserverViewModel extends BasePageViewModel {
  static override readonly typeName: string = "AuthorPageLifecycleObserverViewModel";

  constructor(
    readonly onShow: Callback,
    readonly onHide: Callback,
  ) {
    super();
  }

  override init(): void {
    this.setSpmB("author");
    super.init();
  }

  override onPageShow(): void {
    super.onPageShow();
    this.onShow?.();
  }

  override onPageHide(): void {
    super.onPageHide();
    this.onHide?.();
  }
}

/** The author page as a framework page: it hears the page container's show and hide. */
export class AuthorPageLifecycleObserver extends BasePage<AuthorPageLifecycleObserverViewModel> {
  static override readonly typeName: string = "AuthorPageLifecycleObserver";
  readonly child: (context: BuildContext) => Widget;

  constructor(opts: {
    child: (context: BuildContext) => Widget;
    onShow?: Callback;
    onHide?: Callback;
  }) {
    const vm = new AuthorPageLifecycleObserverViewModel(opts.onShow ?? null, opts.onHide ?? null);
    super({ vm, isSubPage: false });
    this.child = opts.child;
    vm.init();
  }

  createPage(context: BuildContext): Widget {
    return this.child(context);
  }
}
