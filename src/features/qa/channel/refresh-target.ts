import type { ListRefresherController } from "../../../packages/refresh";
import type { ScrollController } from "../../../velk/scrolling";

/** What the tab refresh service moves: the shown channel's list and its refresher. */
export interface RefreshableChannel {
  readonly scrollController: ScrollController;
  readonly refreshController: ListRefresherController;
}

/** The question channel that is shown, which the tab refresh service acts on; null while hidden. */
export class QuestionChannelRefresh {
  static readonly typeName = "QuestionChannelRefresh";
  static refreshTarget: RefreshableChannel | null = null;
}
