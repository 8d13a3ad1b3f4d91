import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { heldStill } from "./find";
import { drag as dragOn, flick } from "./flick";
import { openDevHost, type DevHostSession } from "./harness";

let session: DevHostSession;

beforeAll(async () => {
  session = await openDevHost("/e2e/velk-list.html");
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

const offset = () =>
  session.page.evaluate(
    () => (window as unknown as { listController: { offset: number } }).listController.offset,
  );

/** The list's offset once it has come to rest. */
async function restingOffset(): Promise<number> {
  const resting = await heldStill(session, offset, { interval: 100, timeout: 10_000 });
  expect(resting, "the list comes to rest").not.toBeNull();
  return resting!;
}

/** The card numbers whose text exists in the DOM. */
const cardsInDom = () =>
  session.page.evaluate(() => [
    ...new Set(
      Array.from(document.querySelectorAll("#app *"))
        .map((el) => /^卡片 card (\d+)$/.exec(el.textContent ?? ""))
        .filter((m) => m !== null)
        .map((m) => Number(m[1])),
    ),
  ]);

async function drag(
  fromY: number,
  toY: number,
  steps: number,
  stepMs: number,
  holdMs = 0,
): Promise<void> {
  await dragOn(session.page, { x: 200, y: fromY }, { x: 200, y: toY }, { steps, stepMs, holdMs });
}

describe("a 10,000-item list in Chromium", () => {
  it("builds only the visible cards plus the cache extent, and follows drags and flings", async () => {
    await expect.poll(async () => (await cardsInDom()).length).toBeGreaterThan(0);
    const first = new Set(await cardsInDom());
    // 640 px of view and 250 px of cache extent over 132 px cards.
    expect(Math.max(...first)).toBeLessThan(10);

    // A drag that comes to rest before release moves the list by the distance dragged.
    await drag(500, 200, 10, 30, 250);
    const dragged = await restingOffset();
    expect(dragged).toBeGreaterThan(250);
    expect(dragged).toBeLessThan(350);

    // A quick flick keeps it going after the pointer is up.
    await flick(session.page, 200, 500, 300);
    const atRelease = await offset();
    const afterFling = await restingOffset();
    expect(afterFling - atRelease).toBeGreaterThan(200);

    const cards = await cardsInDom();
    const top = Math.floor(afterFling / 132);
    expect(cards.length).toBeLessThan(16);
    expect(Math.min(...cards)).toBeGreaterThanOrEqual(top - 3);
    expect(Math.max(...cards)).toBeLessThanOrEqual(top + 10);
    await session.screenshot("velk-list-after-fling");
    expect(session.pageErrors).toEqual([]);
  });
});
