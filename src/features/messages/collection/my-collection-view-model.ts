import {
  LogUtil,
  NETWORK_FAILURE_TEXT,
  ToastUtil,
  reportUnhandled,
  textForm,
} from "../../../common";
import type { BuildContext } from "../../../velk/widgets";
import { CommonHttpModel } from "./common-http-model";
import { compareDayLabels, dayLabelOf } from "./day-labels";
import { JumpRouter } from "./jump-router";
import { PageState, PersonalListViewModel } from "./personal-list-view-model";
import { type CollectInfoVO, RequestParams } from "./records";

/** Every list request asks for this many items. */
export const PAGE_SIZE = 20;
const ARTICLE_PREFIX = "mp_";

/** The labels and kind of one received item, worked out before anything is changed. */
function marksOf(item: CollectInfoVO): { isArticalType: boolean; time: string } {
  const sourceId = item.sourceId;
  if (sourceId === null) throw new TypeError("a collected item has no sourceId");
  return { isArticalType: sourceId.startsWith(ARTICLE_PREFIX), time: dayLabelOf(item.mills ?? 0) };
}

/** The user's collected articles and votes, paged, grouped by day, cancelled in batches. */
export class MyCollectionViewModel extends PersonalListViewModel<CollectInfoVO> {
  static override readonly typeName: string = "MyCollectionViewModel";
  /** The user's token, sent as the "Authorization" header. */
  authorization = "";
  /** The number of the next page to ask for. */
  page = 1;

  /** The day label of a time in milliseconds. */
  static CompareData(ms: number): string {
    return dayLabelOf(ms);
  }

  override init(): void {
    this.pageState = PageState.loading;
    this.dataList = [];
    reportUnhandled(this.refreshData());
  }

  compareGroup(a: string, b: string): number {
    return compareDayLabels(a, b);
  }

  /**
   * One load at a time; one asked for meanwhile is dropped and changes nothing. The new list is
   * built aside and shown only when the whole answer was good: a failed load keeps what was shown.
   */
  async loadData(isRefresh: boolean): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    let succeeded = false;
    try {
      const page = isRefresh ? 1 : this.page;
      const answer = await CommonHttpModel.instance.getCollectionList(
        new Map<string, unknown>([
          ["page", page],
          ["size", PAGE_SIZE],
        ]),
        this.authorization,
      );
      if (answer.code !== 0) {
        ToastUtil.toastCenter(answer.msg ?? NETWORK_FAILURE_TEXT);
      } else {
        if (answer.data !== null) this.takePage(page, answer.data, isRefresh);
        succeeded = true;
      }
    } catch (error) {
      LogUtil.log2("MyCollectionViewModel", `loading collections failed: ${textForm(error)}`);
    } finally {
      this.updatePageState();
      this.isLoading = false;
      this.notifyListeners();
      this.endIndicator(isRefresh, succeeded);
    }
  }

  private takePage(page: number, received: CollectInfoVO[], isRefresh: boolean): void {
    const list = [...(isRefresh ? [] : this.dataList), ...received];
    const marks = list.map(marksOf);
    list.forEach((item, i) => {
      item.isArticalType = marks[i]!.isArticalType;
      item.time = marks[i]!.time;
      item.isSelected = false;
    });
    this.dataList = list;
    this.isAllSelected = false;
    this.page = page + 1;
    // Only an empty page ends the paging; a short one does not.
    this.hasMore = received.length > 0;
  }

  /** Cancels the ticked items; on success the list is loaded again. A failure changes nothing. */
  async deleteCollections(): Promise<void> {
    const sourceIds = this.selectedItems.map((item) => textForm(item.sourceId));
    if (sourceIds.length === 0) return;
    try {
      const answer = await CommonHttpModel.instance.deleteCollection(
        this.authorization,
        RequestParams.ofSourceIds(sourceIds),
      );
      if (answer.code === 0) reportUnhandled(this.refreshData());
    } catch (error) {
      LogUtil.log2("MyCollectionViewModel", `cancelling collections failed: ${textForm(error)}`);
    }
  }

  /** Opens a collected article by its skip type (1 when absent). */
  jumpToDetailPage(item: CollectInfoVO, context: BuildContext | null): void {
    const content = item.articleContentVO;
    JumpRouter.jumpBySkipType(context, content?.skipType ?? 1, {
      url: content?.url ?? "",
      id: content === null ? "" : textForm(content.id),
      authorId: content === null ? "" : textForm(content.authorId),
    });
  }
}
