/*
 * Holds the moment editor's state and carries out its loading, uploading and publishing. Typed
 * text flows from the text controller through a listener into the content model. Pictures enter a
 * list first and upload in the background, and each result finds its entry again by id. Publishing
 * sends the text together with the pictures finished by then. The token, user id and moment id
 * must be set before init, which also attaches the text listener, so edits made earlier do not
 * reach the content model.
 */
import {
  BasePageViewModel,
  FActions,
  LogReportUtil,
  NETWORK_FAILURE_TEXT,
  StatusBarUtil,
  ToastUtil,
  reportUnhandled,
  textForm,
  warnWhenOffline,
} from "../../../common";
import { createImagePicker, currentClock, type PickedFile } from "../../../platform";
import {
  FocusNode,
  ScrollController,
  TextEditingController,
  TextInput,
  type BuildContext,
} from "../../../velk";
import { PERSONAL_ZONE_ACTION } from "../host-actions";
import { storePickedFile } from "../local-pictures";
import { SubmitLock, momentRequestId } from "../service-call";
import { ADD_LABEL_ACTION } from "../label/add-label-action";
import { PicInfo, type CommunityEntity, type UploadedPicture } from "./moment-records";
import {
  GetCommunitiesRequest,
  GetMomentDetailRequest,
  PostMomentRequest,
  uploadPicture,
} from "./moment-requests";
import { COMPRESS_FROM_MB, compressToProperSize, megabytesOf } from "./picture-uploads";
import { ImageModel, PostMomentContentModel } from "./post-models";

export const POST_PAGE_NAME = "dynamic-publishing-page";
export const MAX_PICTURES = 18;
export const MAX_TEXT_LENGTH = 300;
export const LOGIN_FIRST = "请登陆后再来发布哦～";
export const NOTHING_TO_PUBLISH = "请输入内容";
export const PUBLISHED = "发布成功";
export const DRAFT_SAVED = "已存草稿";
/**
 * The first two are reported when a send starts, before the service has answered; the third only
 * after a moment that is not a draft was accepted.
 */
const PUBLISH_EVENT = "10153";
const DRAFT_EVENT = "10180";
const PUBLISHED_EVENT = "10195";
const STATUS_BAR_DELAY_MS = 50;

/** Where the picture sheet and the community sheet come from; the page supplies them. */
export interface PostMomentSheets {
  showPictureSheet(context: BuildContext, vm: PostMomentViewModel): void;
  showCommunitySheet(
    context: BuildContext,
    communities: readonly CommunityEntity[],
    selectedId: string,
  ): Promise<CommunityEntity | null>;
}

/** A label the add-label page answered, or null for none (nothing, blank, or "{}"). */
export function labelOfResult(result: unknown): string | null {
  if (result === null || result === undefined) return null;
  const text = textForm(result);
  const trimmed = text.trim();
  // Trimming only serves the check. A real label is returned as it came, so " a " keeps its
  // spaces.
  return trimmed === "" || trimmed === "{}" ? null : text;
}

/** The moment editor: text, up to 18 pictures uploaded as they are chosen, community, labels. */
export class PostMomentViewModel extends BasePageViewModel {
  static override readonly typeName: string = "PostMomentViewModel";
  token: string | null = null;
  userId: string | null = null;
  /**
   * Null or empty means a new moment; otherwise init loads this one for editing.
   */
  momentId: string | null = null;
  /** Where the editor was opened from; only reported with a published moment. */
  from = 0;
  readonly contentModel = new PostMomentContentModel();
  readonly imagePathList: ImageModel[] = [];
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly scrollController = new ScrollController();
  /** Set by the page before it is shown. */
  sheets: PostMomentSheets | null = null;
  /**
   * One lock for publishing and drafts, so neither can start while the other is being sent.
   */
  private readonly submitLock = new SubmitLock();

  override async init(): Promise<void> {
    super.init();
    this.setSpmB(POST_PAGE_NAME);
    if (this.token === null || this.token === "") {
      // Without a user there is nothing to post: the page closes, set up all the same.
      ToastUtil.toastCenter(LOGIN_FIRST);
      reportUnhandled(FActions.pop());
    }
    warnWhenOffline();
    // Awaited, because the next line copies the loaded text into the field.
    if (this.momentId !== null && this.momentId !== "") await this.loadMoment(this.momentId);
    // Filled before the listener is attached. The other way round, loading a moment with neither
    // text nor pictures could run the listener and turn off the canPublish that loadMoment has
    // just set.
    this.textController.text = this.contentModel.content;
    this.textController.addListener(this.onTextChanged);
    // Scrolling the page closes the keyboard.
    this.scrollController.addListener(() => this.focusNode.unfocus());
    // Not awaited, so the editor can be used before the communities arrive; selectCommunity loads
    // them again if the list is still empty then.
    reportUnhandled(this.loadCommunities());
    this.notifyListeners();
  }

  private async loadMoment(momentId: string): Promise<void> {
    const answer = await GetMomentDetailRequest.map(
      await momentRequestId(),
      this.token,
      momentId,
      1,
    );
    const data = answer.data;
    const model = this.contentModel;
    model.id = data?.blogInfo?.id ?? null;
    model.content = data?.ext?.content ?? "";
    for (const pic of data?.ext?.pics ?? []) {
      const url = pic.url ?? "";
      // The address serves as both imagePath and cdnUrl, so a loaded picture counts as finished
      // and is sent again on publishing without a new upload.
      this.imagePathList.push(
        new ImageModel({
          isLocal: false,
          imagePath: url,
          cdnUrl: url,
          width: pic.width ?? "",
          high: pic.height ?? "",
        }),
      );
    }
    model.communityId = data?.communityInfo?.communityId ?? null;
    model.communityName = data?.communityInfo?.name ?? null;
    // The community of a moment that has one stays.
    if ((model.communityId ?? "").trim() !== "") model.canSelectCommunity = false;
    model.canPublish = true;
  }

  /**
   * An arrow function in a field keeps "this" bound and is one fixed reference, which dispose
   * needs in order to remove the same listener.
   */
  private readonly onTextChanged = (): void => {
    const model = this.contentModel;
    model.content = this.textController.text;
    // Text with a visible character turns publishing on, and blank text without pictures turns it
    // off. Blank text with pictures leaves the flag alone, since the pictures may have turned it
    // on.
    if (model.content.trim() !== "") model.canPublish = true;
    else if (this.imagePathList.length === 0) model.canPublish = false;
    this.notifyListeners();
  };

  async loadCommunities(): Promise<void> {
    const answer = await GetCommunitiesRequest.map();
    this.contentModel.communities = answer.data?.communityInfos ?? [];
  }

  /** How many more pictures may be chosen. */
  get picturesLeft(): number {
    // A loaded moment's pictures are not counted against the limit on the way in. If it brought
    // 20, 18 − 20 would be −2, and the lower bound makes that 0.
    return Math.max(0, MAX_PICTURES - this.imagePathList.length);
  }

  addImage(context: BuildContext): void {
    this.focusNode.unfocus();
    this.sheets?.showPictureSheet(context, this);
  }

  async addImageFromAlbum(_context: BuildContext): Promise<void> {
    let picked: PickedFile[];
    try {
      picked = await createImagePicker().pickMultiImage({ limit: this.picturesLeft });
    } finally {
      // Runs after a cancelled or failed pick too; an error from the picker still goes on to the
      // caller.
      this.restoreStatusBar();
    }
    if (picked.length === 0) return;
    const batch: ImageModel[] = [];
    // Files are stored one after another. This keeps the picker's order and lets entryOf see the
    // list length after each addition.
    for (const file of picked) {
      const entry = await this.entryOf(file);
      if (entry === null) continue;
      this.imagePathList.push(entry);
      batch.push(entry);
    }
    // The new tiles appear before any upload starts. Only the batch is passed on, so pictures
    // already in the list are not uploaded a second time.
    this.notifyListeners();
    reportUnhandled(this.compressImagesAndUpload(batch));
  }

  async addImageFromCamera(_context: BuildContext): Promise<void> {
    let photo: PickedFile | null;
    try {
      photo = await createImagePicker().pickImage({ source: "camera" });
    } finally {
      this.restoreStatusBar();
    }
    const entry = photo === null ? null : await this.entryOf(photo);
    if (entry === null) return;
    this.imagePathList.push(entry);
    this.notifyListeners();
    reportUnhandled(this.compressImagesAndUpload([entry]));
  }

  /** A new entry for a picked picture; null when its file cannot be kept (nothing to show). */
  private async entryOf(file: PickedFile): Promise<ImageModel | null> {
    // The limit is checked again for each file, because the list can have grown since the picker
    // was opened. With 17 entries and two files, the first makes 18 and the second gets null.
    if (this.imagePathList.length >= MAX_PICTURES) return null;
    try {
      return new ImageModel({ imagePath: await storePickedFile(file) });
    } catch {
      // A null lets the album loop skip this one file and keep the rest of the selection.
      return null;
    }
  }

  private restoreStatusBar(): void {
    currentClock().setTimeout(() => StatusBarUtil.init({ light: true }), STATUS_BAR_DELAY_MS);
  }

  /** Starts each picture's upload in batch order, compressing those of 2 MB or more first. */
  async compressImagesAndUpload(batch: readonly ImageModel[]): Promise<void> {
    // Sizes are read in turn, but the uploads are not awaited and can overlap. A file whose size
    // cannot be read is marked as failed without stopping the others.
    for (const entry of batch) {
      const path = entry.imagePath;
      let size: number;
      try {
        size = await megabytesOf(path);
      } catch {
        this.markFailed(entry.id);
        continue;
      }
      reportUnhandled(
        size < COMPRESS_FROM_MB
          ? this.uploadImage(path, entry.id)
          : this.compressToProperSize(entry),
      );
    }
  }

  async compressToProperSize(entry: ImageModel): Promise<void> {
    // The inner call is the imported function, not this method. Its result is a path, uploaded
    // under the entry's own id so that the answer still finds the right tile.
    await this.uploadImage(await compressToProperSize(entry), entry.id);
  }

  /** Uploads one file and applies the result to the entry with `id`, if it is still there. */
  async uploadImage(path: string, id: string): Promise<void> {
    // Tells an answer without a usable picture from a call that threw. Both leave picture null and
    // mark the entry as failed, but only an answer turns canPublish on.
    let answered = false;
    let picture: UploadedPicture | null = null;
    try {
      picture = await uploadPicture(path, this.token);
      answered = true;
    } catch {
      // No answer, or one that is no JSON object: the picture failed.
    }
    if (answered && !this.contentModel.canPublish) {
      this.contentModel.canPublish = true;
      this.notifyListeners();
    }
    if (picture !== null) this.manageImageModel(id, picture);
    else this.markFailed(id);
  }

  private manageImageModel(id: string, picture: UploadedPicture): void {
    const entry = this.imagePathList.find((e) => e.id === id);
    // No match means the picture was deleted during its upload, and the result is dropped.
    if (entry === undefined) return;
    entry.isLocal = true;
    entry.uploadFailed = false;
    entry.cdnUrl = picture.cdnUrl;
    entry.width = picture.width;
    entry.high = picture.high;
  }

  private markFailed(id: string): void {
    const entry = this.imagePathList.find((e) => e.id === id);
    if (entry === undefined) return;
    entry.isLocal = false;
    entry.uploadFailed = true;
    // With an empty cdnUrl, finishedPictures leaves the entry out, while the tile stays and shows
    // the failure.
    entry.cdnUrl = "";
    entry.width = "0";
    entry.high = "0";
    this.notifyListeners();
  }

  deleteImage(id: string): void {
    this.focusNode.unfocus();
    if (this.imagePathList.length === 0) return;
    // Goes backwards because splice shifts the later entries down; a forward loop would skip the
    // one after each removal.
    for (let i = this.imagePathList.length - 1; i >= 0; i--) {
      if (this.imagePathList[i]!.id === id) this.imagePathList.splice(i, 1);
    }
    // Deleting the last picture leaves only the text to publish, so blank text turns the flag off,
    // as it does in onTextChanged.
    if (this.imagePathList.length === 0 && this.contentModel.content.trim() === "") {
      this.contentModel.canPublish = false;
    }
    this.notifyListeners();
  }

  async selectCommunity(context: BuildContext, opts: { isRetry?: boolean } = {}): Promise<void> {
    this.focusNode.unfocus();
    const model = this.contentModel;
    // An empty list is loaded once and the method calls itself with isRetry set. If the list is
    // still empty then, the network message appears instead of another attempt, so a tap causes at
    // most one reload.
    if (model.communities.length > 0) {
      const chosen = await this.sheets?.showCommunitySheet(
        context,
        model.communities,
        model.communityId ?? "",
      );
      // Null is a sheet closed without a choice, undefined a view model without sheets; either way
      // the current community stays.
      if (chosen === null || chosen === undefined) return;
      model.communityId = chosen.communityId;
      model.communityName = chosen.name;
      this.notifyListeners();
    } else if (opts.isRetry === true) {
      ToastUtil.toastCenter(NETWORK_FAILURE_TEXT);
    } else {
      await this.loadCommunities();
      await this.selectCommunity(context, { isRetry: true });
    }
  }

  /** The finished pictures in display order; those still uploading or failed are left out. */
  finishedPictures(): PicInfo[] {
    // For entries with cdnUrl "", "b.jpg" and "c.jpg" the result is b then c, so b becomes the
    // cover in send.
    return this.imagePathList
      .filter((entry) => entry.cdnUrl !== "")
      .map((entry) => new PicInfo({ url: entry.cdnUrl, width: entry.width, height: entry.high }));
  }

  /**
   * Publishes (false) or saves a draft (true). One at a time; once one succeeded the editor
   * closes under the personal page, so that the same moment cannot go out twice.
   */
  async publish(isDraft: boolean): Promise<void> {
    this.focusNode.unfocus();
    TextInput.hide();
    // The boolean from send tells the lock what comes next: false lets the user try again, true
    // keeps further sends out.
    await this.submitLock.run(() => this.send(isDraft));
  }

  private async send(isDraft: boolean): Promise<boolean> {
    const requestId = await momentRequestId();
    const model = this.contentModel;
    // Fixed at this point: a picture finishing after this line is not part of the request, and the
    // cover comes from the same list.
    const pics = this.finishedPictures();
    model.pics = pics;
    // Pictures still uploading do not count. Empty text with one unfinished picture is refused
    // here, although the tile is on screen.
    if (model.content.length === 0 && pics.length === 0) {
      ToastUtil.toastCenter(NOTHING_TO_PUBLISH);
      return false;
    }
    this.report(isDraft ? DRAFT_EVENT : PUBLISH_EVENT, null);
    // The arguments go by position. The two 2s are sent as category and biz, and the cover is null
    // when there is no finished picture.
    const answer = await PostMomentRequest.map(
      this.token,
      requestId,
      model.id,
      2,
      model.content,
      model.communityId,
      pics[0]?.url ?? null,
      2,
      isDraft,
      pics,
    );
    if (!answer.isSuccess) {
      ToastUtil.toastCenter(answer.msg ?? NETWORK_FAILURE_TEXT);
      return false;
    }
    ToastUtil.toastCenter(isDraft ? DRAFT_SAVED : PUBLISHED);
    // The personal page is opened before the editor is popped below. Neither call is awaited, so
    // their failures go to reportUnhandled and the send still counts as a success.
    reportUnhandled(
      FActions.build(PERSONAL_ZONE_ACTION)
        .withParam("position", 1)
        .withParam("userId", this.userId)
        .navigation(),
    );
    if (!isDraft) {
      this.report(
        PUBLISHED_EVENT,
        JSON.stringify({ from: this.from, contentId: answer.contentId }),
      );
    }
    reportUnhandled(FActions.pop());
    return true;
  }

  /** Opens the add-label page and writes the label it answers into the text as "#label#". */
  async toAddLabel(): Promise<void> {
    const result = await FActions.build(ADD_LABEL_ACTION)
      .withParam("content", this.contentModel.content)
      .navigation();
    const label = labelOfResult(result);
    if (label === null) return;
    // Writing to the controller runs the text listener, which updates the content: "周末" with the
    // label "杭州" becomes "周末#杭州#". The label is added at the end, wherever the cursor was.
    this.textController.text = `${this.contentModel.content}#${label}#`;
    this.notifyListeners();
  }

  private report(code: string, extra: string | null): void {
    // Reporting is not awaited, so a slow or rejected report does not hold up or fail the
    // publishing.
    reportUnhandled(LogReportUtil.event(code, this.currentBuryBean(), null, extra));
  }

  override dispose(): void {
    this.textController.removeListener(this.onTextChanged);
    // Both were created together with this view model and the widgets only borrow them, so they
    // are released here.
    this.focusNode.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}
