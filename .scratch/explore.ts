/*
 * Drives one dev host session through the fans page, the follow page and the message centre,
 * saving screenshots as it goes. The steps share that session and depend on order: each page is
 * left with back() before the next opens, and the faults posted for the failing run are deleted
 * before the night run. Fixed waits give each page time to settle before it is captured.
 */
import { openDevHost } from "../e2e/harness";
import { boxOf, devHostReady, dragUp, openAction, tap } from "../e2e/messages-helpers";

const session = await openDevHost();
const { page } = session;
await devHostReady(session);
/**
 * The callback runs in the page and can't see variables of this script, so the body goes in as an
 * argument.
 */
const fault = (body: object) =>
  page.evaluate((b) => fetch("/__dev/faults", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(b) }), body);

// Fans page
await openAction(session, "varo://com.dolm.follow_list/my_fans_list", { token: "dev-token-42", userId: "dev-user-42" });
await page.waitForTimeout(2000);
await session.screenshot("explore-fans");
await page.evaluate(() => window.devHost.back());
await page.waitForTimeout(1500);
// Follow page: user tab, then end of self-media
await openAction(session, "varo://com.dolm.follow_list/my_follow_list", { isMine: "true", token: "dev-token-42", userId: "dev-user-42" });
await page.waitForTimeout(2000);
await tap(session, (await boxOf(session, "用户"))!);
await page.waitForTimeout(1200);
await session.screenshot("explore-follow-users");
await tap(session, (await boxOf(session, "瓦罗号"))!);
await page.waitForTimeout(1200);
// The number of drags is fixed, so a longer list needs more of them to reach its end.
for (let i = 0; i < 10; i++) { await dragUp(session, 500, 850, 200); await page.waitForTimeout(400); }
await page.waitForTimeout(1000);
await session.screenshot("explore-follow-end");
await page.evaluate(() => window.devHost.back());
await page.waitForTimeout(1500);
// Message centre with failing services
await fault({ path: "/app/message/reply", status: 503 });
await fault({ path: "/app/message/unread_num", code: 500 });
// Opened after both faults are posted, so that the page's first requests can meet them.
await openAction(session, "varo://com.dolm.msg_center/msg_page", { appId: "varo", token: "dev-token-42", spmA: "jxzqwap" });
await page.waitForTimeout(2500);
await session.screenshot("explore-msg-failing");
await page.evaluate(() => window.devHost.back());
await page.waitForTimeout(1500);
// Night mode, second user with 1000 unread replies
await page.evaluate(() => fetch("/__dev/faults", { method: "DELETE" }));
await page.evaluate(() => window.devHost.start({ night: true }));
// The host was just started again, so readiness is awaited anew before an action is sent.
await devHostReady(session);
await openAction(session, "varo://com.dolm.msg_center/msg_page", { appId: "varo", token: "dev-token-7", spmA: "jxzqwap" });
await page.waitForTimeout(2500);
await session.screenshot("explore-msg-night");
console.log("errors", session.pageErrors);
await session.close();
