import {
  DolmTheme,
  FActions,
  LogReportUtil,
  LogUtil,
  NETWORK_FAILURE_TEXT,
  PageInfoBean,
  StatusBarUtil,
  ToastUtil,
  reportUnhandled,
  textForm,
} from "../../../common";
import type { BuildContext } from "../../../velk/widgets";
import {
  JumpRouter,
  PageState,
  PersonalListViewModel,
  compareDayLabels,
  dayLabelOf,
} from "../collection";
import { CommonConfig } from "./common-config";
import { HistoryListRequest } from "./history-list-request";
import {
  HISTORY_DELETE_ACTION,
  HISTORY_RECORD_ACTION,
  type HostBatch,
  type HostRecord,
  readHostBatch,
} from "./host-records";
import { type ArticleContentVO, RequestItemParam } from "./records";

export const HISTORY_SPM_B = "view-history";
export const DELETE_EVENT = "8195";
const JSON_CONTENT = "application/json";

/** The reporting content type of an article type. */
function contentTypeOf(type: number | null): string {
  if (type === 3) return "7";
  if (type === 4) return "6";
  return "5";
}

function requestItemOf(record: HostRecord): RequestItemParam {
  return new RequestItemParam({
    id: textForm(record.id),
    authorId: textForm(record.authorId),
    type: record.type,
  });
}

/** The time of an article's record; an article the host gave no time for fails the load. */
function recordTimeOf(batch: HostBatch, article: ArticleContentVO): number {
  const time = batch.recordIdDateMap.get(textForm(article.id));
  if (typeof time !== "number" || !Number.isInteger(time)) {
    throw new TypeError(`no reading time for article ${textForm(article.id)}`);
  }
  return time;
}

/**
 * The reading history: batches of records from the host, the articles of each batch from the
 * content service, labelled by the day they were read. Deleting goes through the host.
 */
export class MyHistoryViewModel extends PersonalListViewModel<ArticleContentVO> {
  static override readonly typeName: string = "MyHistoryViewModel";
  /** Host records received since the last refresh. */
  currentHistoryLength = 0;
  /** The "date" of the last host record received. */
  timeOrder: number | null = 0;

  override init(): void {
    CommonConfig.initCommonConfig();
    this.setSpmB(HISTORY_SPM_B);
    this.pageState = PageState.loading;
    this.dataList = [];
    reportUnhandled(this.refreshData());
  }

  override onPageShow(): void {
    StatusBarUtil.init({ light: !DolmTheme.isDark });
    super.onPageShow();
  }

  compareGroup(a: string, b: string): number {
    return compareDayLabels(a, b);
  }

  /** One load at a time; whatever happens, loading is possible again afterwards. */
  async loadData(isRefresh: boolean): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      await this.load(isRefresh);
    } catch (error) {
      LogUtil.log2("MyHistoryViewModel", `loading the history failed: ${textForm(error)}`);
      this.updatePageState();
      this.refreshController.loadFailed();
      this.notifyListeners();
    } finally {
      this.isLoading = false;
    }
  }

  private async load(isRefresh: boolean): Promise<void> {
    const batch = readHostBatch(
      await FActions.build(HISTORY_RECORD_ACTION)
        .withParam("currentHistoryLength", this.currentHistoryLength)
        .withParam("isRefresh", isRefresh ? 1 : 0)
        .withParam("time_order", this.timeOrder)
        .navigation(),
    );
    if (batch.records.length === 0) {
      this.hasMore = false;
      this.refreshController.loadNoData();
      this.updatePageState();
      this.notifyListeners();
      return;
    }
    const answer = await HistoryListRequest.instance.getHistoryList(
      CommonConfig.did ?? "",
      this.pvId,
      CommonConfig.appVersion ?? "",
      CommonConfig.generateRequestId(),
      CommonConfig.realOS ?? "",
      CommonConfig.realBrand ?? "",
      JSON_CONTENT,
      batch.records.map(requestItemOf),
    );
    if (answer.code !== 0) {
      ToastUtil.toastCenter(answer.msg ?? NETWORK_FAILURE_TEXT);
      this.updatePageState();
      this.notifyListeners();
      this.endIndicator(isRefresh, false);
      return;
    }
    if (answer.data === null) this.hasMore = false;
    else this.takeBatch(batch, answer.data, isRefresh);
    this.updatePageState();
    this.notifyListeners();
    this.endIndicator(isRefresh, true);
  }

  /** Shows a batch's articles; the list and the counters change only once all of it reads. */
  private takeBatch(batch: HostBatch, received: ArticleContentVO[], isRefresh: boolean): void {
    const times = received.map((article) => recordTimeOf(batch, article));
    received.forEach((article, i) => {
      article.isSelected = false;
      article.createTime = times[i]!;
      article.header = dayLabelOf(times[i]!);
    });
    this.dataList = [...(isRefresh ? [] : this.dataList), ...received];
    this.currentHistoryLength = (isRefresh ? 0 : this.currentHistoryLength) + batch.records.length;
    this.timeOrder = batch.records.at(-1)!.date;
    this.hasMore = received.length > 0;
    if (received.length > 0) this.isAllSelected = false;
  }

  /** Reports an article's exposure, once per article record. */
  evReport(index: number): void {
    const article = this.dataList[index];
    if (article === undefined || article.exposed) return;
    article.exposed = true;
    const info = new PageInfoBean({
      content_id: textForm(article.id),
      content_title: article.title ?? "",
      page_type_id: "",
      content_type: contentTypeOf(article.type),
      author_id: textForm(article.authorId),
      url: "",
      request_id: CommonConfig.generateRequestId(),
    });
    const bury = this.currentBuryBean();
    bury.spmC = "fd";
    bury.spmD = String(index + 1);
    bury.scm = article.scm ?? "";
    reportUnhandled(LogReportUtil.ev(info, bury));
  }

  /**
   * Removes the ticked articles and tells the host. With "全选" still on, the host clears the
   * whole history, also what is not loaded yet; else it drops the ticked records only.
   */
  deleteHistory(): void {
    const deleted = this.selectedItems.filter((article) => (article.id ?? 0) > 0);
    const ids = deleted.map((article) => article.id!);
    if (ids.length > 0) {
      const request = FActions.build(HISTORY_DELETE_ACTION);
      if (this.isAllSelected) {
        this.dataList = [];
        this.currentHistoryLength = 0;
        request.withParam("ids", null).withParam("deleteAll", "1");
      } else {
        const gone = new Set(ids);
        this.dataList = this.dataList.filter((article) => !gone.has(article.id ?? 0));
        this.notifyListeners();
        request.withParam("ids", ids.map(String)).withParam("deleteAll", "0");
      }
      reportUnhandled(request.navigation());
      reportUnhandled(
        LogReportUtil.event(
          DELETE_EVENT,
          this.currentBuryBean(),
          null,
          JSON.stringify({ id_list: ids, status: "success" }),
        ),
      );
    }
    this.updatePageState();
    this.notifyListeners();
  }

  /** Opens an article by its skip type (1 when absent), reporting the tap. */
  jumpToDetailPage(article: ArticleContentVO, context: BuildContext | null, index: number): void {
    this.focusComponent("fd", String(index + 1), article.scm ?? "");
    JumpRouter.jumpBySkipType(context, article.skipType ?? 1, {
      url: article.url ?? "",
      id: textForm(article.id),
      authorId: textForm(article.authorId),
    });
  }
}
