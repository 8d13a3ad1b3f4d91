import {
  BasePageViewModel,
  FActions,
  LogReportUtil,
  ToastUtil,
  reportUnhandled,
  warnWhenOffline,
} from "../../../common";
import { TextEditingController, type BuildContext } from "../../../velk";
import { closeTopRoute } from "../page-navigation";
import { highlighted } from "./label-markup";
import { AddLabelModel, LabelSearchModel, SingleLabelModel } from "./label-records";
import { GetLabelSearchRequest, GetRecLabelsRequest } from "./label-requests";

export const LABEL_PAGE_NAME = "blog-add-label";
export const SEARCH_SIZE = 20;
const LABEL_CHOSEN_EVENT = "10062";

export const LabelPageMode = { recommended: 1, search: 2 } as const;

/** The entry that offers the typed text as a new label. */
export function createEntryOf(text: string): SingleLabelModel {
  return new SingleLabelModel("", text, 1, highlighted(text), true);
}

/** The add-label page's two views: labels recommended for the moment, and a label search. */
export class AddLabelViewModel extends BasePageViewModel {
  static override readonly typeName: string = "AddLabelViewModel";
  content = "";
  pageMode: number = LabelPageMode.recommended;
  recommended = new AddLabelModel();
  readonly searchController = new TextEditingController();
  searchResult = new LabelSearchModel();
  /** The text the last search was for; a change of the selection alone asks nothing. */
  private searchedText = "";
  /** Counts the searches, so that only the latest one's answer is shown. */
  private searchCount = 0;

  override async init(): Promise<void> {
    super.init();
    this.setSpmB(LABEL_PAGE_NAME);
    warnWhenOffline();
    this.searchController.addListener(this.onFieldChanged);
    const answer = await GetRecLabelsRequest.map(this.content, this.content);
    if (answer.code !== 0 && answer.msg !== "") ToastUtil.toastCenter(answer.msg);
    this.recommended.labels.push(...answer.labels);
    this.notifyListeners();
  }

  private readonly onFieldChanged = (): void => {
    const text = this.searchController.text;
    if (text === this.searchedText) return;
    this.searchedText = text;
    reportUnhandled(this.onSearchChanged(text));
  };

  async onSearchChanged(text: string): Promise<void> {
    const search = ++this.searchCount;
    if (text === "") {
      this.searchResult.labels.length = 0;
      this.notifyListeners();
      return;
    }
    warnWhenOffline();
    const answer = await GetLabelSearchRequest.map(text, SEARCH_SIZE);
    // An answer to an older text would replace the newer one's entries.
    if (search !== this.searchCount) return;
    const labels = this.searchResult.labels;
    labels.length = 0;
    if (answer.labels.length > 0) labels.push(...answer.labels);
    else labels.push(createEntryOf(text));
    this.notifyListeners();
  }

  toSearchLabelPage(): void {
    this.pageMode = LabelPageMode.search;
    this.notifyListeners();
  }

  clearSearch(): void {
    this.searchController.text = "";
    this.searchResult.labels.length = 0;
    this.notifyListeners();
  }

  pageBack(): void {
    this.searchController.text = "";
    this.searchResult.labels.length = 0;
    this.pageMode = LabelPageMode.recommended;
    this.notifyListeners();
  }

  /** The back key in the search view goes back to the recommended view. */
  requestPop(): boolean {
    this.pageBack();
    return false;
  }

  onPageBack(context: BuildContext): void {
    closeTopRoute(context, "");
  }

  onTotalLabel(context: BuildContext, label: SingleLabelModel): void {
    this.reportChosen();
    closeTopRoute(context, label.name);
  }

  toAddLabelWithResult(label: SingleLabelModel): void {
    this.reportChosen();
    reportUnhandled(FActions.pop(label.name));
  }

  private reportChosen(): void {
    reportUnhandled(
      LogReportUtil.event(
        LABEL_CHOSEN_EVENT,
        this.currentBuryBean(),
        null,
        JSON.stringify({ type: 1 }),
      ),
    );
  }

  override dispose(): void {
    this.searchController.removeListener(this.onFieldChanged);
    super.dispose();
  }
}
