import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ListFooterStatus } from "../../../packages/refresh";
import { type FeatureHost, featureHost, settle } from "../testing";
import { CommonHttpModel } from "./common-http-model";
import { MsgCenterViewModel, USER_INFO_ACTION } from "./msg-center-view-model";
import {
  CommentMessageDTO,
  LikeMessageDTO,
  LikeMessageResp,
  MarkReadResp,
  NoticeMessageResp,
  ReplyMessageResp,
  UnreadNumResp,
} from "./records";

type Call = [string, ...unknown[]];

/** The message service as the test scripts it: one queue of answers per call. */
class ScriptedService extends CommonHttpModel {
  readonly calls: Call[] = [];
  unread: unknown = { code: 0, data: { unreadReplyNum: 0, unreadLikeNum: 3, unreadNoticeNum: 0 } };
  replies: unknown[] = [];
  likes: unknown[] = [];
  notices: unknown[] = [];
  markReadCode = 0;

  private next(queue: unknown[]): unknown {
    const answer = queue.shift() ?? { code: 0, data: [] };
    if (answer instanceof Error) throw answer;
    return answer;
  }
  async unreadNum(token: string | null, appId: string) {
    this.calls.push(["unreadNum", token, appId]);
    return UnreadNumResp.fromJson(this.unread);
  }
  async replyMessage(token: string | null, appId: string, cursor: number, size: number) {
    this.calls.push(["replyMessage", token, appId, cursor, size]);
    return ReplyMessageResp.fromJson(this.next(this.replies));
  }
  async likeMessage(token: string | null, appId: string, cursor: number) {
    this.calls.push(["likeMessage", cursor]);
    return LikeMessageResp.fromJson(this.next(this.likes));
  }
  async noticeMessage(token: string | null, appId: string, cursor: number) {
    this.calls.push(["noticeMessage", cursor]);
    return NoticeMessageResp.fromJson(this.next(this.notices));
  }
  async markRead(token: string | null, body: ReadonlyMap<string, unknown>) {
    this.calls.push(["markRead", token, Object.fromEntries(body)]);
    return MarkReadResp.fromJson({ code: this.markReadCode });
  }
}

let host: FeatureHost;
let service: ScriptedService;
let vm: MsgCenterViewModel;
let notified: number;

const page = (...times: (number | null)[]) => ({
  code: 0,
  data: times.map((createTime, i) => ({ id: `m${i}`, createTime, msgType: 1 })),
});

async function started(): Promise<void> {
  vm = new MsgCenterViewModel();
  notified = 0;
  vm.addListener(() => notified++);
  const init = vm.init();
  await settle(host.clock);
  await init;
}

beforeEach(() => {
  host = featureHost();
  service = new ScriptedService();
  CommonHttpModel.useInstance(service);
});

afterEach(() => CommonHttpModel.useInstance(null));

describe("starting the message centre", () => {
  it("loads the counts, then a page of each list from now, with empty texts for absent ids", async () => {
    await started();
    const now = host.clock.wallTime();
    expect(service.calls.slice(0, 4)).toEqual([
      ["unreadNum", "", ""],
      ["replyMessage", "", "", now, 10],
      ["likeMessage", now],
      ["noticeMessage", now],
    ]);
    expect(vm.unreadCount(1)).toBe("3");
    expect(host.opened()).toEqual([{ action: USER_INFO_ACTION, params: { forceLogin: "false" } }]);
  });

  it("counts a user answer that is not a map as none, and still rebuilds", async () => {
    host.answers.set(USER_INFO_ACTION, () => "not a map");
    await started();
    expect(vm.userInfoMap).toBeNull();
    expect(vm.userNickname).toBe("");
    expect(notified).toBeGreaterThan(0);
  });

  it("keeps going without counts when they cannot be loaded", async () => {
    service.unread = { code: 0, data: { unreadReplyNum: "many" } };
    await started();
    expect(vm.unreadCounts).toBeNull();
    expect(vm.unreadCount(0)).toBe("0");
    expect(service.calls.map(([name]) => name)).toContain("replyMessage");
  });
});

describe("paging", () => {
  it("moves the cursor back, ends the list on an empty page, and leaves an empty first page alone", async () => {
    service.replies = [page(900, 800), page(), page()];
    service.likes = [page()];
    await started();
    expect(vm.replyLastCreateAt).toBe(800);
    expect(vm.replyListController.footerStatus).toBe(ListFooterStatus.idle);
    await vm.getReply();
    expect(service.calls.filter(([n]) => n === "replyMessage").map((c) => c[3])).toEqual([
      host.clock.wallTime(),
      800,
    ]);
    expect(vm.replyListController.footerStatus).toBe(ListFooterStatus.noMore);
    // The like list's first page was empty: nothing changes.
    expect(vm.likeList).toEqual([]);
    expect(vm.likeListController.footerStatus).toBe(ListFooterStatus.idle);
  });

  it("adds the items of a failing answer, then says it was asked too often", async () => {
    service.replies = [{ code: 5, data: page(700).data }];
    await started();
    expect(vm.replyList.map((m) => m.createTime)).toEqual([700]);
    expect(host.toasts).toEqual(["请求过于频繁，请稍后重试"]);
  });

  it("keeps the cursor where it was when the last item has no time", async () => {
    service.notices = [{ code: 0, data: { messageDTOList: [{ createTime: 500 }, {}] } }];
    await started();
    expect(vm.noticeList).toHaveLength(2);
    expect(vm.noticeLastCreateAt).toBe(host.clock.wallTime());
  });

  it("turns a footer left loading by a failed load into a retry", async () => {
    service.replies = [page(900), new Error("offline")];
    await started();
    vm.replyListController.setFooter(ListFooterStatus.loading);
    await vm.getReply();
    expect(vm.replyList).toHaveLength(1);
    expect(vm.replyLastCreateAt).toBe(900);
    expect(vm.replyListController.footerStatus).toBe(ListFooterStatus.failed);
    expect(host.toasts).toEqual([]);
  });
});

describe("mark read", () => {
  it("marks only what is unread: leaving replies sends nothing, leaving likes clears them", async () => {
    await started();
    await vm.changeTab(1);
    await settle(host.clock);
    expect(service.calls.filter(([n]) => n === "markRead")).toEqual([]);
    await vm.changeTab(2);
    await settle(host.clock);
    expect(service.calls.filter(([n]) => n === "markRead")).toEqual([
      ["markRead", "", { appId: "", type: 3, biz: 10 }],
    ]);
    expect(vm.unreadCount(1)).toBe("0");
    vm.onPageHide();
    await settle(host.clock);
    expect(service.calls.filter(([n]) => n === "markRead")).toHaveLength(1);
  });

  it("marks the selected tab again when it is tapped again, and reports its exposure", async () => {
    service.unread = { code: 0, data: { unreadReplyNum: 2 } };
    service.markReadCode = 1;
    await started();
    await vm.changeTab(0);
    await settle(host.clock, 300);
    expect(service.calls.filter(([n]) => n === "markRead")).toHaveLength(1);
    // A failing answer keeps the badge.
    expect(vm.unreadCount(0)).toBe("2");
    expect(host.exposures().map((e) => e.bury.spmC)).toEqual(["reply"]);
  });
});

describe("taps", () => {
  const context = {};
  const reply = (json: object) => CommentMessageDTO.fromJson({ userId: "me", ...json });
  const likeOf = (json: object) => LikeMessageDTO.fromJson({ userId: "me", ...json });

  beforeEach(async () => {
    await started();
    vm.spmA = "jxzqwap";
    host.host.calls.length = 0;
  });

  const openedUrls = () => host.opened().map((o) => [o.action, o.params]);

  it("opens a vote page, joining the spm to an address that has a query already", () => {
    vm.clickLandingPage(
      context,
      reply({ msgType: 2, voteInfo: { voteId: 5501, title: "养老" } }),
      3,
    );
    return settle(host.clock).then(() => {
      const [[action, params]] = openedUrls() as [[string, Record<string, string>]];
      expect(action).toBe("varo://com.varo.mobile/news/h5");
      expect(params.WEB_URL).toBe(
        `https://debug-viewpoint.varo.example/cell/viewpoint/5501?spm=jxzqwap.message.reply.3.${vm.pvId}`,
      );
      expect(host.events()).toEqual([
        {
          acode: "9811",
          bury: expect.objectContaining({ spmB: "message", spmC: "0", spmD: "0" }),
          aext: JSON.stringify({ vote_id: 5501, title: "养老" }),
        },
      ]);
    });
  });

  it("opens a moment page with its own query kept and the comment id reported", async () => {
    const message = reply({
      msgType: 3,
      comment: { id: 77 },
      trendInfo: { id: "m-2", url: "https://m.example/moment/2?from=app" },
    });
    vm.clickReplyComment(context, message, 0, 1);
    await settle(host.clock);
    expect(openedUrls()[0]![1]).toEqual({
      WEB_URL: `https://m.example/moment/2?from=app&spm=jxzqwap.message.reply.0.${vm.pvId}`,
    });
    expect(host.events()[0]!.aext).toBe(JSON.stringify({ moment_id: "m-2", comment_id: 77 }));
  });

  it.each([
    [{ msgType: 2 }, "讨论已删除"],
    [{ msgType: 2, voteInfo: { title: "没有编号" } }, "讨论已删除"],
    [{ msgType: 3, trendInfo: { id: "m-3" } }, "动态已删除"],
    [{ msgType: 1 }, "文章已删除"],
  ])("opens nothing for a missing target: %j", async (json, toast) => {
    vm.clickLandingPage(context, reply(json), 0);
    await settle(host.clock);
    expect(host.toasts).toEqual([toast]);
    expect(host.opened()).toEqual([]);
  });

  it("opens a liked comment's list with its ids in order, and a toast for a deleted one", async () => {
    const message = likeOf({
      msgType: 1,
      article: { id: 880101, authorId: 2001 },
      comment: { id: 950000, topicId: 0, displayStatus: 0 },
      parentComment: { id: 940000, topicId: 0 },
      ancestorComment: { id: 0, topicId: 88 },
    });
    vm.clickToTopCommentPage(context, message, 4);
    await settle(host.clock);
    const [[action, params]] = openedUrls() as [[string, Record<string, unknown>]];
    expect(action).toBe("varo://com.dolm.comment/list_page");
    expect(Object.entries(params)).toEqual([
      ["isTop", true],
      ["authorId", "2001"],
      ["articleId", "880101"],
      ["topicId", "88"],
      ["commentId", "950000"],
      ["parentId", "940000"],
      ["ancestorId", "950000"],
      ["toastInVelk", true],
    ]);
    expect(host.toasts).toEqual([]);
    await settle(host.clock, 1000);
    expect(host.toasts).toEqual(["评论已删除"]);
    expect(vm.spmC).toBe("getlike");
    expect(vm.spmD).toBe("4");
  });

  it("sends an author's avatar to the author page and anyone else's to the personal zone", async () => {
    vm.clickReplyAvatar(context, reply({ user: { userId: "mp-1", isAuthor: true } }), 0);
    vm.clickReplyAvatar(context, reply({ user: { userId: "u-2" } }), 1);
    vm.clickReplyAvatar(context, reply({}), 2);
    await settle(host.clock);
    expect(openedUrls()).toEqual([
      ["varo://com.varo.mobile/news/author_detail", { authorId: "mp-1" }],
      ["varo://com.varo.mobile/user/personal_zone", { userId: "u-2" }],
      ["varo://com.varo.mobile/user/personal_zone", { userId: null }],
    ]);
    expect(host.events().map((e) => e.acode)).toEqual(["10245", "10245", "10245"]);
  });

  it("does nothing for a message of another type", async () => {
    for (const msgType of [0, 4, -1, null]) {
      vm.clickLandingPage(context, reply({ msgType, article: { id: 1 } }), 0);
      vm.likeItemClick(context, likeOf({ msgType, article: { id: 1 } }), 0);
    }
    await settle(host.clock);
    expect(host.opened()).toEqual([]);
    expect(host.toasts).toEqual([]);
  });
});
