import { StateHub } from "../../../packages/reactive";
import { type BuildContext, StatelessWidget, type Widget } from "../../../velk/widgets";
import { authorPageView } from "./author-view";
import { AuthorPageLifecycleObserver } from "./lifecycle-observer";
import { authorPageTag } from "./page-tag";
import { ActionRoot_9b5f38ee08b9435bb40026f4f060634c as ActionRoot } from "./root-action";
import { AuthorControllerViewModel } from "./view-model";

/** The view model of the page with these route arguments, kept under the page's own tag. */
export function authorViewModelOf(routeArguments: unknown): {
  vm: AuthorControllerViewModel;
  tag: string;
} {
  const tag = authorPageTag(routeArguments);
  const vm = StateHub.isRegistered(AuthorControllerViewModel, { tag })
    ? StateHub.find(AuthorControllerViewModel, { tag })
    : StateHub.put(new AuthorControllerViewModel(routeArguments), { tag });
  return { vm, tag };
}

/** Lets the view model of the page with these route arguments go; the page has closed. */
export function releaseAuthorViewModel(routeArguments: unknown): Promise<boolean> {
  return StateHub.delete(AuthorControllerViewModel, { tag: authorPageTag(routeArguments) });
}

/**
 * The author page. It takes its route arguments from the adapter page that shows it, so it
 * finds its own view model however often, and beside whichever other pages, it is built.
 */
export class AuthorController extends StatelessWidget {
  static override readonly typeName: string = "AuthorController";

  constructor(readonly routeArguments: unknown) {
    super();
  }

  build(_context: BuildContext): Widget {
    const { vm, tag } = authorViewModelOf(this.routeArguments);
    return new AuthorPageLifecycleObserver({
      child: (context) => authorPageView(context, vm, tag),
      onShow: () => ActionRoot.onPageShow(vm),
      onHide: () => ActionRoot.onPageHide(vm),
    });
  }
}
