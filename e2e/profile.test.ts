/*
 * Drives the profile page in the dev host and checks both what the web view draws and which
 * requests and reports went out. The first test runs the whole path: load the stored values, pass
 * through the two sheets, edit, submit, then read back what was received. The other two start from
 * a changed host: one clears the user before opening the page, one restarts the host in night mode
 * and signs in again. Steps wait on drawn text or on the container list before they go on, since
 * page and sheets change on their own time.
 */
import { describe, expect, it } from "vitest";
import { faintTexts } from "./contrast";
import { drawingAtRest } from "./find";
import { drag } from "./flick";
import { webview as webviewFrame } from "./messages-helpers";
import {
  containerNames,
  openAction,
  receivedRequests,
  reportedEvents,
  signedInDevHost,
  startSignedIn,
  tapText,
  webviewOf,
} from "./profile-support";

const PROFILE = "varo://com.dolm.userinfo/detail";
const devHost = signedInDevHost();

describe("editing the profile", () => {
  it("keeps untouched values through the sheets, and sends only the changed nickname and birthday", async () => {
    const session = devHost();
    const webview = webviewOf(session);
    await openAction(session.page, PROFILE);
    const nickname = webview.locator("input").first();
    await expect.poll(() => nickname.inputValue(), { timeout: 15_000 }).toBe("开发者小王");
    await expect.poll(() => webview.getByText("1992-05-18").count()).toBe(1);
    await session.screenshot("profile-loaded");

    // Both sheets open at what is stored: "确定" without a turn keeps it.
    await tapText(session, "生日");
    // The wheel's entry proves the sheet is built, and drawingAtRest waits out its movement.
    // Without both, the tap on "确定" could aim at a place the button has yet to reach.
    await webview.getByText("5月", { exact: true }).last().waitFor();
    await drawingAtRest(session);
    await session.screenshot("profile-birthday-sheet");
    await tapText(session, "确定");
    await tapText(session, "所在地");
    await webview.getByText("杭州", { exact: true }).last().waitFor();
    await drawingAtRest(session);
    await session.screenshot("profile-region-sheet");
    await tapText(session, "确定");
    await expect.poll(() => webview.getByText("浙江-杭州", { exact: true }).count()).toBe(1);
    // The region sheet was confirmed after the birthday sheet, so by now a birthday changed by
    // mistake would show, and one look without polling is enough.
    expect(await webview.getByText("1992-05-18", { exact: true }).count()).toBe(1);

    await nickname.click();
    await nickname.fill("西湖边的小王");
    await tapText(session, "生日");
    // Turn the year wheel ten years back, slowly, so that it settles where it was let go.
    const yearText = webview.getByText("1992年", { exact: true }).last();
    await yearText.waitFor();
    await drawingAtRest(session);
    const box = (await yearText.boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The drag goes 10 * 32 = 320 pixels down, ten entries of 32 pixels each, and takes 1992 to
    // 1982. Thirty steps make about 10.7 pixels a step, and the 200 ms hold before release keeps
    // the wheel from being flung on.
    await drag(
      session.page,
      from,
      { ...from, y: from.y + 10 * 32 },
      {
        steps: 30,
        stepMs: 4,
        holdMs: 200,
      },
    );
    await drawingAtRest(session);
    await tapText(session, "确定");
    const birthday = "1982-05-18";
    await expect.poll(() => webview.getByText(birthday, { exact: true }).count()).toBe(1);
    await session.screenshot("profile-edited");

    await tapText(session, "提交");
    await expect
      .poll(() => webview.getByText("修改成功，审核后展示").count(), { timeout: 10_000 })
      .toBe(1);
    // A successful change closes the page.
    await expect.poll(() => containerNames(session)).toEqual(["varo://com.dolm.common/blank"]);

    const requests = await receivedRequests(session);
    const load = requests.find((r) => r.path === "/app/personal/userInfo")!;
    const update = requests.find((r) => r.path === "/uc/v3/uc/user/userInfo")!;
    expect(update.userId).toBe("dev-user-42");
    expect(update.body).toMatchObject({
      newBirthday: birthday,
      newNickname: "西湖边的小王",
      appId: "100015",
      ownerId: "dev-user-42",
    });
    // toMatchObject lets extra fields pass, so this list of keys is what proves that no other
    // "new" value, such as one for the region, was sent. The order of the keys counts too.
    expect(Object.keys(update.body as object).filter((k) => k.startsWith("new"))).toEqual([
      "newBirthday",
      "newNickname",
    ]);
    // The user-centre format carries the token in the load's query and the update's body too.
    expect([load.headers.authorization, load.query["Authorization"]]).toEqual([
      "dev-token-42",
      "dev-token-42",
    ]);
    expect(update.headers.authorization).toBe("dev-token-42");
    expect(update.body).toMatchObject({ Authorization: "dev-token-42" });
    expect(await reportedEvents(session, "9970")).toEqual(['{"param":"52"}']);
    expect(session.pageErrors).toEqual([]);
  });

  it("asks a signed-out user to log in first, and closes when they do not", async () => {
    const session = devHost();
    // The user has to be gone before the page opens, as the login page is expected in answer to
    // the opening itself.
    await session.page.evaluate(() => (window.devHost.host.actions.user = null));
    await openAction(session.page, PROFILE);
    const login = session.page.locator("[data-host-page=login]");
    await login.waitFor();
    await login.locator("[data-action=close]").click();
    // Only the blank container may remain: closing the login page must take the profile page away
    // with it.
    await expect.poll(() => containerNames(session)).toEqual(["varo://com.dolm.common/blank"]);
    const loads = (await receivedRequests(session)).filter(
      (r) => r.path === "/app/personal/userInfo",
    );
    expect(loads).toHaveLength(1);
  });

  it("shows the sheets' entries and buttons readably by night", async () => {
    const session = devHost();
    await session.page.evaluate(() => window.devHost.start({ night: true }));
    await startSignedIn(session);
    const webview = webviewOf(session);
    await openAction(session.page, PROFILE);
    // The stored region in the page shows that the profile has loaded, so the sheet opens at that
    // value and has "杭州" among its entries.
    await expect.poll(() => webview.getByText("浙江-杭州").count(), { timeout: 15_000 }).toBe(1);
    await tapText(session, "所在地");
    await webview.getByText("杭州", { exact: true }).last().waitFor();
    // Only these texts are judged, so a faint text elsewhere on the page does not fail the test.
    // The wait for "杭州" above matters here, because a reading taken without the sheet would be
    // empty as well.
    const sheetTexts = ["取消", "确定", "北京", "天津", "上海", "浙江", "杭州", "宁波"];
    // The sheet slides in: it is read once it has come to rest.
    const faintInSheet = async () =>
      (await faintTexts(session.page, webviewFrame(session), "#webview")).filter((f) =>
        sheetTexts.includes(f.text),
      );
    await expect.poll(faintInSheet, { timeout: 5000 }).toEqual([]);
  });
});
