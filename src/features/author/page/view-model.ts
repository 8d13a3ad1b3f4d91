import { ListRefresherController } from "../../../packages/refresh";
import { LifecycleController, Observable, ObservableList } from "../../../packages/reactive";
import type { ArticleModel } from "./article-model";
import { ArticleLoadState, LoadState } from "./load-state";
import { ActionRoot_9b5f38ee08b9435bb40026f4f060634c as ActionRoot } from "./root-action";

/** The state of one author page, kept in the state hub under the page's tag. */
export class AuthorControllerViewModel extends LifecycleController {
  static override readonly typeName: string = "AuthorControllerViewModel";
  readonly authorName = new Observable("");
  readonly articleCount = new Observable("");
  readonly totalReadCount = new Observable("");
  /** The author's introduction as tagged text: its known tags style it, the rest shows as written. */
  readonly description = new Observable("");
  /** `description` and the page's registration link after it. */
  readonly descriptionWithLink = new Observable("");
  readonly avatarUrl = new Observable("");
  readonly articles = new ObservableList<ArticleModel>();
  readonly descriptionExpanded = new Observable(false);
  readonly isFollowing = new Observable(false);
  /** Whether `isFollowing` is what the service last said, not the guess the page starts with. */
  followStateKnown = false;
  /**
   * Whether the follow button may show `isFollowing`: the service said it, or nobody is logged
   * in (and so follows nobody). Until then the button shows no state.
   */
  readonly followStateShown = new Observable(false);
  readonly articleLoadState = new Observable<number>(ArticleLoadState.none);
  /** The author's own data: the page shows its error view while that failed. */
  readonly authorLoadState = new Observable<number>(LoadState.none);
  readonly refreshController = new ListRefresherController();
  readonly loadMoreKey = new Observable("");
  readonly pvId = new Observable("");
  readonly spmB = new Observable("");
  readonly authorId = new Observable("");
  readonly passport = new Observable("");
  readonly token = new Observable("");
  readonly initInfo = new Observable<Map<string, unknown>>(new Map());
  /** Settles once `init` has ended: true when it stored what the requests need. */
  initialised: Promise<boolean> = Promise.resolve(false);

  /** `routeArguments`: those of the page this view model belongs to. */
  constructor(readonly routeArguments: unknown = null) {
    super();
  }

  /** The service said whether the user follows the author. */
  knowFollowing(following: boolean): void {
    this.isFollowing.value = following;
    this.followStateKnown = true;
    this.followStateShown.value = true;
  }

  override onInit(): void {
    this.initialised = ActionRoot.init(this);
  }

  override onClose(): void {
    ActionRoot.onClose(this);
  }

  onResumed(): void {
    ActionRoot.onPageShow(this);
  }

  onPaused(): void {
    ActionRoot.onPageHide(this);
  }

  onInactive(): void {}
  onHidden(): void {}
  onDetached(): void {}
}
