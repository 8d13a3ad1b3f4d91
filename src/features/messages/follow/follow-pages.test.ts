/*
 * Checks what the follow page draws, from a single account row up to both tabs. The row tests
 * build `AuthorRow` straight from JSON with inert handlers, while the page tests run a real view
 * model against a service with one page. Each test gets its own host and tester, and reports are
 * read from the host after its clock has been moved on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifierProvider } from "../../../packages/provider";
import { find, WidgetTester } from "../../../velk/testing";
import { Size } from "../../../velk/ui";
import type { AssetImage } from "../../../velk/painting";
import { Center, Image, SizedBox, Text } from "../../../velk/widgets";
import { type FeatureHost, featureHost, settle } from "../testing";
import { AuthorRow, type RowHandlers } from "./follow-views";
import { MyFollowListPage } from "./my-follow-list-page";
import { MyFollowListRequest } from "./my-follow-list-request";
import { MyFollowListViewModel } from "./my-follow-list-view-model";
import { FollowAuthorInfoModel, FollowListResponseEntity } from "./records";

let host: FeatureHost;
let tester: WidgetTester;

beforeEach(() => {
  host = featureHost();
  tester = new WidgetTester({ size: new Size(390, 800) });
});
afterEach(() => tester.dispose());

const handlers: RowHandlers = {
  spmC: "user",
  spmB: "myfollow",
  pvId: "pv",
  unnamed: "用户已注销",
  placeholderRow: false,
  tap: () => {},
  follow: () => {},
  toMore: () => {},
};

const row = (json: object, index = 0) =>
  new AuthorRow(FollowAuthorInfoModel.fromJson(json), index, handlers);

describe("an account row", () => {
  // The `SizedBox` takes the first row out of the tree, so the third pump builds a new row around
  // the same item. One report for both shows that the memory of the exposure outlives the widget.
  it("reports its exposure once however often it is built", async () => {
    const item = FollowAuthorInfoModel.fromJson({ id: "u-1", name: "孙悦", followStatus: 1 });
    tester.pumpWidget(new AuthorRow(item, 4, handlers));
    tester.pumpWidget(new SizedBox());
    tester.pumpWidget(new AuthorRow(item, 4, handlers));
    await settle(host.clock, 300);
    expect(host.exposures()).toEqual([
      {
        pageInfo: expect.objectContaining({ author_id: "u-1", content_id: "" }),
        bury: { spmB: "myfollow", spmC: "user", spmD: "4", scm: "", pvId: "pv", isSkip: false },
      },
    ]);
  });

  // A missing name falls back to `unnamed`, and a missing or empty description adds no text of its
  // own. Status 0 offers the follow label, 2 shows the mutual one, and 3 has no label, leaving
  // just name and description.
  it.each([
    [{ id: "u-2", followStatus: 0 }, ["用户已注销", " 关注"]],
    [{ id: "u-2", name: "阿杰", desc: "", followStatus: 2 }, ["阿杰", "相互关注"]],
    [{ id: "u-2", name: "阿杰", desc: "你好", followStatus: 3 }, ["阿杰", "你好"]],
  ])("shows %j as %j", (json, texts) => {
    tester.pumpWidget(row(json));
    const shown = tester.widgetList(find.byType(Text)).map((t) => (t as Text).data);
    expect(shown).toEqual(texts);
  });

  it.each([[""], ["not-a-web-address"], [null], ["https://img.test/a.png"]])(
    "shows the placeholder avatar for the address %o until a picture loads",
    (avatar) => {
      tester.pumpWidget(row({ id: "u-3", name: "美食地图", avatar }));
      // Images that are not assets have no `assetName` and are filtered out, so even the https
      // address must leave exactly the placeholder.
      const names = tester
        .widgetList(find.byType(Image))
        .map((image) => ((image as Image).image as Partial<AssetImage>).assetName)
        .filter((name) => name !== undefined);
      expect(names).toEqual(["res/images/ic_user_placeholder.png"]);
    },
  );

  it("draws nothing for an account without an id, and reports nothing", async () => {
    // `Center` lets the row choose its own size; otherwise the 390 by 800 surface could stretch it
    // and hide the zero.
    tester.pumpWidget(new Center({ child: row({ name: "无效" }) }));
    expect(tester.getSize(find.byType(AuthorRow))).toEqual(new Size(0, 0));
    await settle(host.clock, 300);
    expect(host.exposures()).toEqual([]);
  });
});

/** A service with one short page: later pages are empty. */
class OnePage extends MyFollowListRequest {
  /**
   * The type is ignored, so both tabs receive the same account.
   */
  override async getFollowList(
    _token: string | null,
    _owner: string | null,
    _type: number,
    pageNo: number,
  ) {
    const data = pageNo === 1 ? [{ id: "a", name: "瓦罗财经" }] : [];
    return FollowListResponseEntity.fromJson({ code: 0, data });
  }
}

describe("the follow page", () => {
  // The request and flags are set before `init`, which starts loading, and the clock is settled
  // before pumping so that the page is built with its first answer in.
  async function shownPage(isOpen: boolean) {
    const vm = new MyFollowListViewModel();
    vm.request = new OnePage();
    vm.isMine = true;
    vm.isOpen = isOpen;
    vm.init();
    await settle(host.clock);
    const page = new MyFollowListPage({ vm });
    tester.pumpWidget(
      new ChangeNotifierProvider({ type: MyFollowListViewModel, create: () => vm, child: page }),
    );
    return vm;
  }

  // The same service does show the account when `isOpen` is true, so its absence here comes from
  // the flag and not from missing data.
  it("hides both tabs' lists when the owner keeps them private", async () => {
    await shownPage(false);
    expect(tester.widgetList(find.text("该用户已设置粉丝及关注列表不可见")).length).toBeGreaterThan(
      0,
    );
    expect(tester.any(find.text("瓦罗财经"))).toBe(false);
  });

  it("shows the list, ending the user's own short page with the way to more", async () => {
    const vm = await shownPage(true);
    expect(tester.any(find.text("瓦罗财经"))).toBe(true);
    expect(tester.any(find.text("去关注更多"))).toBe(true);
    // Type 0 is the account and type 1 the row leading to more, added because one account is less
    // than a page of 20.
    expect(vm.selfMediaList.map((i) => i.type)).toEqual([0, 1]);
  });
});
