/*
 * Holds the article being reposted and the user's comment, and sends them as one request. The text
 * controller feeds the comment through a listener that init attaches and dispose removes. A repost
 * passes through the submit lock to send, whose boolean answer decides whether another attempt is
 * allowed.
 */
import {
  BasePageViewModel,
  FActions,
  LogReportUtil,
  ToastUtil,
  reportUnhandled,
  warnWhenOffline,
} from "../../../common";
import { FocusNode, TextEditingController } from "../../../velk";
import { RepostMomentRequest } from "../moment/moment-requests";
import { POST_PAGE_NAME } from "../moment/post-moment-view-model";
import { SubmitLock } from "../service-call";

export const REPOSTED = "转发成功";
export const REPOST_FAILED = "转发失败";
/** The comment sent when the user wrote none. */
export const DEFAULT_REPOST_COMMENT = "转发了";
const REPOST_EVENT = "10153";

/** An address for display: absolute ones stay, "//host/a.jpg" becomes plain http. */
export function manageImageURL(address: string | null): string {
  // No address stays empty instead of becoming "http:", which lets callers test for "" to choose a
  // placeholder.
  if (address === null || address === "") return "";
  return address.startsWith("http") ? address : "http:" + address;
}

/** Shares an article as a moment with a short comment. */
export class RepostMomentViewModel extends BasePageViewModel {
  static override readonly typeName: string = "RepostMomentViewModel";
  articleId: string | null = null;
  authorIcon: string | null = null;
  authorName: string | null = null;
  authorId: string | null = null;
  imageURL: string | null = null;
  title: string | null = null;
  token: string | null = null;
  /**
   * Mirrors the controller's text through the listener; this is the value that gets sent.
   */
  content = "";
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  private readonly submitLock = new SubmitLock();

  /**
   * The text is cleared before the listener is attached, so the reset notifies nobody.
   */
  override init(): void {
    this.setSpmB(POST_PAGE_NAME);
    this.textController.text = "";
    this.textController.addListener(this.onTextChanged);
  }

  /**
   * An arrow property keeps `this` bound and stays one and the same function, which removeListener
   * in dispose needs to find it.
   */
  private readonly onTextChanged = (): void => {
    this.content = this.textController.text;
    this.notifyListeners();
  };

  manageImageURL(address: string | null): string {
    return manageImageURL(address);
  }

  /** Reposts once: a tap while one is on its way, or after one succeeded, sends nothing. */
  async repost(): Promise<void> {
    await this.submitLock.run(() => this.send());
  }

  /**
   * Answers true only after a successful reply. False reopens the lock, so the user can try again.
   */
  private async send(): Promise<boolean> {
    // Changes only the value to send; the text field stays empty.
    if (this.content === "") this.content = DEFAULT_REPOST_COMMENT;
    warnWhenOffline();
    try {
      this.focusNode.unfocus();
      // Reported before the request goes out and not awaited, so it counts attempts, failed ones
      // included.
      reportUnhandled(LogReportUtil.event(REPOST_EVENT, this.currentBuryBean(), null, null));
      const answer = await RepostMomentRequest.map(
        this.articleId ?? "",
        this.token ?? "",
        this.content,
      );
      if (answer.isSuccess) {
        ToastUtil.toastCenter(REPOSTED);
        // The pop is not awaited, so the lock is already closed for good while the page is still
        // on its way out.
        reportUnhandled(FActions.pop());
        return true;
      }
      // A null or empty message from the service falls back to the general text.
      ToastUtil.toastCenter(answer.msg !== null && answer.msg !== "" ? answer.msg : REPOST_FAILED);
    } catch {
      ToastUtil.toastCenter(REPOST_FAILED);
    }
    return false;
  }

  override dispose(): void {
    this.textController.removeListener(this.onTextChanged);
    this.focusNode.dispose();
    super.dispose();
  }
}
