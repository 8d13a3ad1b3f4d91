/*
 * Drives the follow and fan list view models through paging, following, navigation and page hides,
 * with no widgets. `ScriptedRequest` stands in for the service: it hands out queued answers and
 * logs the arguments of each call, while the fake host records toasts, opened actions and reports.
 * Most tests queue answers first, then start a view model through `followList`, which returns once
 * the first loads have settled. Later loads and follows are called directly, and the log and the
 * host are compared afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ListFooterStatus } from "../../../packages/refresh";
import { DeviceState, deviceChannelName } from "../../../platform";
import { type FeatureHost, featureHost, settle, signedInAnswer } from "../testing";
import { USER_INFO_ACTION } from "./follow-list-base";
import { MyFansListViewModel } from "./my-fans-list-view-model";
import { MyFollowListViewModel } from "./my-follow-list-view-model";
import { MyFollowListRequest } from "./my-follow-list-request";
import { DoFollowActionEntity, FollowAuthorInfoModel, FollowListResponseEntity } from "./records";

/** The follow service as the test scripts it. */
class ScriptedRequest extends MyFollowListRequest {
  /**
   * Each entry starts with the kind of call. In a list entry index 3 is the following type and
   * index 4 the page, but a follow entry has the operation at index 3, so the filters on `a[3]`
   * below suit tests that make no follow calls.
   */
  readonly asked: unknown[][] = [];
  /**
   * Queues of answers by following type, one answer per page asked for. The fan list has no type
   * of its own here and uses the key -1, which a test adds when it needs it.
   */
  pages = new Map<number, unknown[]>([
    [0, []],
    [8, []],
  ]);
  follows: unknown[] = [];

  override async getFollowList(
    token: string | null,
    ownerId: string | null,
    type: number,
    pageNo: number,
  ) {
    this.asked.push(["list", token, ownerId, type, pageNo]);
    // A used-up queue answers with code 0 and no data, which the view models take as the end of
    // the list. The type must be a key of `pages`.
    return FollowListResponseEntity.fromJson(this.pages.get(type)!.shift() ?? { code: 0 });
  }
  override async getFansList(token: string | null, ownerId: string | null, pageNo: number) {
    this.asked.push(["fans", token, ownerId, pageNo]);
    return FollowListResponseEntity.fromJson(this.pages.get(-1)?.shift() ?? { code: 0 });
  }
  override async doFollowAction(
    token: string | null,
    id: string,
    op: number,
    type: number,
    userType: number,
  ) {
    this.asked.push(["follow", token, id, op, type, userType]);
    return DoFollowActionEntity.fromJson(this.follows.shift() ?? { code: 0 });
  }
}

/**
 * Ids run on from `from`, so `accounts(20, 20)` gives a20 to a39 and can follow `accounts(19)`
 * without a gap.
 */
const accounts = (count: number, from = 1) => ({
  code: 0,
  data: Array.from({ length: count }, (_, i) => ({ id: `a${from + i}`, followStatus: 1 })),
});
/**
 * The row leading to more is told by its type and shown as "more", so its place and number can be
 * checked along with the ids.
 */
const ids = (list: FollowAuthorInfoModel[]) =>
  list.map((item) => (item.type === 1 ? "more" : item.id));

let host: FeatureHost;
let device: DeviceState;
let request: ScriptedRequest;

beforeEach(() => {
  host = featureHost();
  device = new DeviceState().install(host.host);
  request = new ScriptedRequest();
});

async function followList(opts: { isMine?: boolean; signedIn?: string } = {}) {
  // The answer has to be in place before `init`, since the check of who is signed in runs as part
  // of the start.
  if (opts.signedIn) host.answers.set(USER_INFO_ACTION, signedInAnswer(opts.signedIn, "fresh"));
  const vm = new MyFollowListViewModel();
  vm.request = request;
  vm.isMine = opts.isMine ?? false;
  // Differs from the host's "fresh" token, so the log shows which of the two a call used.
  vm.token = "tk";
  vm.userId = "owner";
  vm.init();
  await settle(host.clock);
  return vm;
}

describe("the follow list's pages", () => {
  it("ends the user's own short self-media page with the way to more, and keeps it last", async () => {
    // Traced with a page size of 20: 19 accounts are a short page, so "more" follows a19. The next
    // 20 make 39 accounts and, being a full page, remove it. The last 3 reach a42 and bring it
    // back once. The fourth request finds the queue used up.
    request.pages.set(0, [accounts(19), accounts(20, 20), accounts(3, 40)]);
    const vm = await followList({ isMine: true });
    expect(ids(vm.selfMediaList).slice(-2)).toEqual(["a19", "more"]);
    // A short page leaves the footer idle, so loading can go on; it takes the empty fourth page to
    // set `noMore`.
    expect(vm.selfMediaRefreshController.footerStatus).toBe(ListFooterStatus.idle);
    await vm.requestList(0);
    expect(ids(vm.selfMediaList)).toHaveLength(39);
    expect(ids(vm.selfMediaList).at(-1)).toBe("a39");
    await vm.requestList(0);
    expect(ids(vm.selfMediaList).slice(-2)).toEqual(["a42", "more"]);
    expect(ids(vm.selfMediaList).filter((id) => id === "more")).toHaveLength(1);
    await vm.requestList(0);
    expect(vm.selfMediaRefreshController.footerStatus).toBe(ListFooterStatus.noMore);
    expect(request.asked.filter((a) => a[3] === 0).map((a) => a[4])).toEqual([1, 2, 3, 4]);
  });

  it("adds no way to more on somebody else's list or to an empty one", async () => {
    request.pages.set(0, [accounts(5)]);
    const theirs = await followList();
    expect(ids(theirs.selfMediaList)).not.toContain("more");
    request.pages.set(0, [{ code: 0 }]);
    const empty = await followList({ isMine: true });
    expect(empty.selfMediaList).toEqual([]);
    expect(empty.selfMediaRefreshController.footerStatus).toBe(ListFooterStatus.noMore);
  });

  it("drops accounts without an id, counting them for a full page", async () => {
    const page = accounts(20);
    // One account has an empty id and another none at all. Both are dropped, leaving 18, but
    // fullness is judged on the 20 received. Judging it on the 18 would add "more" too early.
    page.data[3]!.id = "";
    delete (page.data[7] as { id?: string }).id;
    request.pages.set(0, [page]);
    const vm = await followList({ isMine: true });
    expect(ids(vm.selfMediaList)).toHaveLength(18);
    expect(ids(vm.selfMediaList)).not.toContain("more");
  });

  it("asks for the same page again after a failure, offering a retry", async () => {
    request.pages.set(8, [{ code: -1 }, accounts(2)]);
    const vm = await followList();
    expect(host.toasts).toEqual(["网络开小差啦，请稍后再试"]);
    // `loadFailed` acts on a controller that is loading, and calling `requestList` directly does
    // not go through the footer, so the state is set by hand.
    vm.userRefreshController.setFooter(ListFooterStatus.loading);
    request.pages.set(8, [{ code: 7 }, accounts(2)]);
    await vm.requestList(8);
    expect(vm.userRefreshController.footerStatus).toBe(ListFooterStatus.failed);
    await vm.requestList(8);
    // The page number moves on after a success, so the first load, the failed retry and the good
    // one all ask for page 1. Both -1 and 7 count as failures.
    expect(request.asked.filter((a) => a[3] === 8).map((a) => a[4])).toEqual([1, 1, 1]);
    expect(ids(vm.userList)).toEqual(["a1", "a2"]);
  });

  // `followList` sets the owner to "owner", and ownership follows from comparing that with the
  // signed-in user's id.
  it("becomes the user's own list when the host names its owner", async () => {
    const vm = await followList({ signedIn: "owner" });
    expect(vm.isMine).toBe(true);
    const other = await followList({ signedIn: "someone" });
    expect(other.isMine).toBe(false);
  });
});

describe("following", () => {
  it("unfollows with a fresh token, takes the state from the answer and reports only success", async () => {
    request.pages.set(8, [accounts(1)]);
    request.follows = [{ code: 0, data: { followStatus: 0 } }, { code: 0 }];
    const vm = await followList({ signedIn: "owner" });
    const item = vm.userList[0]!;
    await vm.doFollow(item, 1, 8);
    await settle(host.clock);
    // The log shows "fresh" instead of "tk": the token is asked for again at the time of the
    // follow. Type 8 goes out with user type 1.
    expect(request.asked.at(-1)).toEqual(["follow", "fresh", "a1", 1, 8, 1]);
    expect(host.opened().at(-1)).toEqual({
      action: USER_INFO_ACTION,
      params: { type: "myfollow", forceLogin: "true" },
    });
    expect(item.followStatus).toBe(0);
    expect(host.toasts).toEqual(["取消关注成功"]);
    // An unfollow sends no tap report, so there is one event. The follow further down sends two
    // with the same code, one for the tap and one for the success.
    expect(host.events().map((e) => [e.acode, e.bury.spmC])).toEqual([["10093", "user"]]);
    // An answer without data counts as not followed.
    item.followStatus = 1;
    await vm.doFollow(item, 0, 8);
    await settle(host.clock);
    // The state comes from the answer and not from the operation, so even a successful follow ends
    // at 0 when no data arrives.
    expect(item.followStatus).toBe(0);
    expect(host.events().map((e) => e.acode)).toEqual(["10093", "10092", "10092"]);
  });

  it("sends the follow without a token when the host has none, and shows a failure", async () => {
    request.follows = [{ code: 401 }];
    const vm = await followList();
    const item = FollowAuthorInfoModel.fromJson({ id: "mp-1", followStatus: 0 });
    await vm.doFollow(item, 0, 0);
    await settle(host.clock);
    // A missing token becomes the empty text and the request still goes out, leaving the refusal
    // to the service. Type 0 goes with user type 0.
    expect(request.asked.at(-1)).toEqual(["follow", "", "mp-1", 0, 0, 0]);
    expect(item.followStatus).toBe(0);
    expect(host.toasts).toEqual(["网络开小差啦，请稍后再试"]);
    // This is the tap. A completed follow would have added a second 8582.
    expect(host.events().map((e) => e.acode)).toEqual(["8582"]);
    expect(vm.changeCount).toBe(0);
  });

  it("tells the host on every hide after a change, and not before", async () => {
    const vm = await followList();
    const update = () => host.opened().filter((o) => o.action.endsWith("/follow_update")).length;
    vm.onPageHide();
    await settle(host.clock);
    expect(update()).toBe(0);
    // No follow answer is queued, so the default code 0 makes this a success and raises
    // `changeCount` to 1. Hiding does not reset it, hence two updates for two hides.
    await vm.doFollow(FollowAuthorInfoModel.fromJson({ id: "a" }), 0, 0);
    vm.onPageHide();
    vm.onPageHide();
    await settle(host.clock);
    expect(update()).toBe(2);
  });

  it("opens the account's page and the recommendations", async () => {
    const vm = await followList();
    vm.onItemClick(0, "mp-1", 2);
    vm.onItemClick(8, "u-1", 3);
    // Type 5 belongs to neither tab and opens nothing; otherwise it would stand between the last
    // two expected actions.
    vm.onItemClick(5, "x", 4);
    vm.toMore();
    await settle(host.clock);
    expect(host.opened().slice(-3)).toEqual([
      { action: "varo://com.varo.mobile/news/author_detail", params: { authorId: "mp-1" } },
      { action: "varo://com.varo.mobile/user/personal_zone", params: { userId: "u-1" } },
      {
        action: "varo://com.varo.mobile/mainpage/recsub_page",
        params: { spm: "jxzqwap.follow.recid-more" },
      },
    ]);
    expect(host.events().map((e) => [e.acode, e.aext])).toEqual([["10292", null]]);
    // `toMore` also moves the view model's own position to "followmore", besides sending its
    // report without extra data.
    expect([vm.spmC, vm.spmD]).toEqual(["followmore", "0"]);
  });

  it("warns at once when the host finds the internet out of reach", async () => {
    // Set before the view model starts, because `init` asks the device once.
    device.internetReachable = false;
    await followList();
    expect(host.host.callsOf(deviceChannelName, "internet_reachable")).toHaveLength(1);
    expect(host.toasts).toContain("网络开小差啦，请稍后再试");
  });
});

describe("the fan list", () => {
  it("pages without a placeholder and follows as a user account", async () => {
    request.pages.set(-1, [accounts(3), { code: 0 }]);
    request.follows = [{ code: 0, data: { followStatus: 2 } }];
    host.answers.set(USER_INFO_ACTION, signedInAnswer("me", "fresh"));
    const vm = new MyFansListViewModel();
    vm.request = request;
    vm.userId = "owner";
    vm.init();
    await settle(host.clock);
    expect(ids(vm.fansList)).toEqual(["a1", "a2", "a3"]);
    await vm.requestList();
    expect(vm.refreshController.footerStatus).toBe(ListFooterStatus.noMore);
    await vm.doFollow(vm.fansList[0]!, 0);
    await settle(host.clock);
    // Here `forceLogin` is a boolean, while the follow list sends the text "true", so the two
    // parameter sets cannot be swapped without changing what the host receives.
    expect(host.opened().at(-1)).toEqual({
      action: USER_INFO_ACTION,
      params: { forceLogin: true },
    });
    // `doFollow` takes no type here and fills in following type 8 and user type 1 itself.
    expect(request.asked.at(-1)).toEqual(["follow", "fresh", "a1", 0, 8, 1]);
    expect(vm.fansList[0]!.followStatus).toBe(2);
    // The codes match those of the follow list's user tab, so `spmB` and `spmC` are what tell the
    // fan list apart. The two events are the tap and the success.
    expect(host.events().map((e) => [e.acode, e.bury.spmB, e.bury.spmC])).toEqual([
      ["10092", "myfans", "fans"],
      ["10092", "myfans", "fans"],
    ]);
  });
});
