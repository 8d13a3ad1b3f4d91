import { describe, expect, it } from "vitest";
import {
  containerNames,
  openAction,
  receivedRequests,
  reportedEvents,
  signedInDevHost,
  tapText,
  webviewOf,
} from "./profile-support";

const PROFILE = "varo://com.dolm.userinfo/detail";
const devHost = signedInDevHost();

describe("editing the profile", () => {
  it("changes the nickname and the birthday and sends only those, the token in its header", async () => {
    const session = devHost();
    const webview = webviewOf(session);
    await openAction(session.page, PROFILE);
    const nickname = webview.locator("input").first();
    await expect.poll(() => nickname.inputValue(), { timeout: 15_000 }).toBe("开发者小王");
    await expect.poll(() => webview.getByText("1992-05-18").count()).toBe(1);
    await session.screenshot("profile-loaded");

    await nickname.click();
    await nickname.fill("西湖边的小王");
    await tapText(session, "生日");
    // Turn the year wheel ten years back, slowly, so that it settles where it was let go.
    const { year, birthday } = await session.page.evaluate(() => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, "0");
      const then = now.getFullYear() - 10;
      return {
        year: String(now.getFullYear()),
        birthday: `${then}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
      };
    });
    const yearText = webview.getByText(year, { exact: true }).last();
    await yearText.waitFor();
    await session.page.waitForTimeout(400);
    const box = (await yearText.boundingBox())!;
    const mouse = session.page.mouse;
    await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await mouse.down();
    await mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 10 * 32, { steps: 30 });
    await session.page.waitForTimeout(200);
    await mouse.up();
    await session.page.waitForTimeout(600);
    await session.screenshot("profile-birthday-sheet");
    await tapText(session, "确定");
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
    expect(Object.keys(update.body as object).filter((k) => k.startsWith("new"))).toEqual([
      "newBirthday",
      "newNickname",
    ]);
    for (const request of [load, update]) {
      expect(request.headers.authorization).toBe("dev-token-42");
      expect(JSON.stringify([request.query, request.body])).not.toContain("dev-token-42");
    }
    expect(await reportedEvents(session, "9970")).toEqual(['{"param":"52"}']);
    expect(session.pageErrors).toEqual([]);
  });
});
