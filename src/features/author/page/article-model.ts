import { Observable } from "../../../packages/reactive";
import type { AuthorArticleListDataListArticleItem } from "../service";
import { getDisplayStringWithTimeStamp, krelReadCountString } from "./formatters";

/** One article row of the author page; every field is a reactive value. */
export class ArticleModel {
  static readonly typeName = "ArticleModel";
  readonly title = new Observable("");
  readonly readCount = new Observable("");
  readonly publishTime = new Observable("");
  readonly cover = new Observable("");
  readonly id = new Observable(0);
  readonly mobileTitle = new Observable("");
  readonly link = new Observable("");
  readonly newsType = new Observable(0);
  readonly viewType = new Observable(0);
  readonly skipType = new Observable(0);
  readonly skipId = new Observable("");
  readonly authorId = new Observable(0);
  readonly hasReported = new Observable(false);
  readonly index = new Observable(1);

  private entries(): [string, unknown][] {
    return [
      ["title", this.title.peek()],
      ["readCount", this.readCount.peek()],
      ["publishTime", this.publishTime.peek()],
      ["cover", this.cover.peek()],
      ["id", this.id.peek()],
      ["mobileTitle", this.mobileTitle.peek()],
      ["link", this.link.peek()],
      ["newsType", this.newsType.peek()],
      ["viewType", this.viewType.peek()],
      ["skipType", this.skipType.peek()],
      ["skipId", this.skipId.peek()],
      ["authorId", this.authorId.peek()],
      ["hasReported", this.hasReported.peek()],
      ["index", this.index.peek()],
    ];
  }

  toJson(): Map<string, unknown> {
    return new Map(this.entries());
  }

  toString(): string {
    const parts = this.entries().map(([key, value]) => `${key}: ${String(value)}`);
    return `ArticleModel{${parts.join(",")}}`;
  }

  /** The row of one answered item; `position` is its 1-based place in the page's list. */
  static fromItem(item: AuthorArticleListDataListArticleItem, position: number): ArticleModel {
    const model = new ArticleModel();
    const cover = coverAddress(item.cover ?? "");
    model.title.value = item.title ?? "";
    // A count of 0 shows nothing; a missing one shows as "0阅读".
    model.readCount.value =
      item.viewCount === 0 ? "" : `${krelReadCountString(String(item.viewCount ?? 0))}阅读`;
    model.publishTime.value = getDisplayStringWithTimeStamp(String(item.publicTime ?? 0));
    model.cover.value = cover;
    model.id.value = item.id ?? 0;
    model.mobileTitle.value = item.title ?? "";
    model.link.value = item.link ?? "";
    model.newsType.value = item.newsType ?? 0;
    model.viewType.value = shownViewType(item.viewType ?? 1, cover);
    model.skipType.value = (item.skipType ?? 1) === 3 ? 2 : (item.skipType ?? 1);
    model.skipId.value = item.skipId ?? "";
    model.authorId.value = item.authorId ?? 0;
    model.hasReported.value = false;
    model.index.value = position;
    return model;
  }
}

/** A cover without scheme ("//host/…") is fetched over http. */
function coverAddress(cover: string): string {
  return cover !== "" && !cover.startsWith("http") ? `http:${cover}` : cover;
}

/** A picture item without a picture shows as text; a video item of kind 5 as kind 3. */
function shownViewType(viewType: number, cover: string): number {
  if (viewType === 2) return cover === "" ? 1 : 2;
  if (viewType === 5) return 3;
  return viewType;
}
