import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openDevHost, type DevHostSession } from "./harness";
import {
  type Box,
  boxOf,
  devHostReady,
  dragUp,
  hostActions,
  openAction,
  tap,
} from "./messages-helpers";

const CHANNEL = "varo://com.dolm.home/channel";
let session: DevHostSession;

beforeAll(async () => {
  session = await openDevHost();
  await devHostReady(session);
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

async function mustFind(text: string, timeout = 10_000): Promise<Box> {
  await expect
    .poll(() => boxOf(session, text), { message: `"${text}" on screen`, timeout })
    .not.toBeNull();
  return (await boxOf(session, text))!;
}

describe("a channel feed in the dev host", () => {
  it("opens a channel and shows its cards", async () => {
    await openAction(session, CHANNEL, { channelId: "1460", classifiedId: "101" });
    await mustFind("新能源汽车出口持续增长，前三季度同比增长超三成");
    await session.screenshot("feed-channel");
    expect(await hostActions(session)).toBeDefined();
    void dragUp;
    void tap;
  });
});
