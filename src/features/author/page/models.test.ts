/*
 * Checks how an answered item becomes an article row, how the page's colour sets blend and how a
 * colour tag's text is read. The row cases build an item from a few raw fields and look at one
 * field of the finished model, so each shows one default or conversion. The clock is fixed because
 * the row's publish time is an age.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, useClock } from "../../../platform";
import { Color } from "../../../velk/ui";
import { AuthorArticleListDataListArticleItem } from "../service";
import { ArticleModel } from "./article-model";
import { authorDayColors, authorNightColors } from "./colors";
import { tagColor } from "./description-tags";

const NOW = 1_700_000_000_000;
beforeEach(() => useClock(new FakeClock(NOW)));
afterEach(() => useClock(null));

/**
 * fromJson is given a Map, as a decoded answer would be; fields left out of the object are truly
 * missing, which the cases for missing values rely on.
 */
const item = (fields: Record<string, unknown>) =>
  AuthorArticleListDataListArticleItem.fromJson(new Map(Object.entries(fields)));

describe("an article row from an answered item", () => {
  // A view count of 0 and a missing one differ: the first hides the read text, the second reads
  // "0阅读". The publish time lies 7200 seconds back, and 7200 / 3600 gives "2小时前".
  it.each([
    ["a view count of 0 shows no read text", { viewCount: 0 }, "readCount", ""],
    ["a missing view count shows 0 reads", {}, "readCount", "0阅读"],
    ["a large view count is shortened", { viewCount: 12345 }, "readCount", "1.2w阅读"],
    [
      "a cover without scheme gets http:",
      { cover: "//img.example/a.png" },
      "cover",
      "http://img.example/a.png",
    ],
    ["an empty cover stays empty", { cover: "" }, "cover", ""],
    ["a picture item without a cover shows as text", { viewType: 2 }, "viewType", 1],
    ["a picture item with a cover stays one", { viewType: 2, cover: "https://c" }, "viewType", 2],
    ["view type 5 shows as video", { viewType: 5 }, "viewType", 3],
    ["a missing view type is text", {}, "viewType", 1],
    ["skip type 3 is kept as 2", { skipType: 3 }, "skipType", 2],
    ["a missing skip type is 1", {}, "skipType", 1],
    ["the title serves as mobile title", { title: "春天来了" }, "mobileTitle", "春天来了"],
    ["the publish time is how long ago", { publicTime: NOW - 7_200_000 }, "publishTime", "2小时前"],
  ])("%s", (_what, fields, field, expected) => {
    const model = ArticleModel.fromItem(item(fields), 1);
    expect(model.toJson().get(field)).toBe(expected);
  });

  it("writes its fields in order, as JSON and as text", () => {
    const model = ArticleModel.fromItem(item({ id: 7, title: "标题", authorId: 3 }), 4);
    expect([...model.toJson().keys()]).toEqual([
      "title",
      "readCount",
      "publishTime",
      "cover",
      "id",
      "mobileTitle",
      "link",
      "newsType",
      "viewType",
      "skipType",
      "skipId",
      "authorId",
      "hasReported",
      "index",
    ]);
    // The item has no publish time, so its age runs from the epoch and reads 53年前.
    expect(model.toString()).toBe(
      "ArticleModel{title: 标题,readCount: 0阅读,publishTime: 53年前,cover: ,id: 7,mobileTitle: 标题," +
        "link: ,newsType: 0,viewType: 1,skipType: 1,skipId: ,authorId: 3,hasReported: false,index: 4}",
    );
  });
});

describe("the page's colours", () => {
  it("interpolate field by field towards another set, and ignore another kind of value", () => {
    const half = authorDayColors.lerp(authorNightColors, 0.5);
    expect(half.backgroundColor).toEqual(
      Color.lerp(authorDayColors.backgroundColor, authorNightColors.backgroundColor, 0.5),
    );
    expect(authorDayColors.lerp(authorNightColors, 1).accentTextColor.value).toBe(
      authorNightColors.accentTextColor.value,
    );
    // A plain object with a matching field is not a colour set, so the same instance comes back.
    expect(authorDayColors.lerp({ backgroundColor: new Color(0) }, 0.5)).toBe(authorDayColors);
  });

  // The text puts alpha last and the value puts it first: "#12345680" becomes 0x80123456. With
  // seven digits the odd one is dropped and the colour is opaque.
  it.each([
    ["#12345", null],
    ["#123456", 0xff123456],
    ["#12345680", 0x80123456],
    ["#1234567", 0xff123456],
    ["#zz3456", null],
    ["#123456zz", null],
    ["123456", null],
    [undefined, null],
  ])("a color tag of %j gives %s", (text, value) => {
    // A rejected text has no value to read, so the undefined is folded into null to match the
    // table.
    expect(tagColor(text)?.value ?? null).toBe(value);
  });
});
