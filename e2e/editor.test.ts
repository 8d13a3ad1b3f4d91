import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { heldStill } from "./find";
import { openDevHost, type DevHostSession } from "./harness";
import { testPagesSource } from "./paths";

let session: DevHostSession;

beforeAll(async () => {
  session = await openDevHost("/e2e/editor.html");
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

interface EditorWindow {
  editor: {
    controller: {
      outputHtml: string;
      contentsLen: number;
      headerLen: number;
      title: string;
      inputHtml: string;
      richTextController: {
        selection: { start: number; end: number };
        document: { length: number };
      };
    };
    uploads: string[];
  };
}

const read = () =>
  session.page.evaluate(() => {
    const { controller, uploads } = (window as unknown as EditorWindow).editor;
    return {
      html: controller.outputHtml,
      contentsLen: controller.contentsLen,
      headerLen: controller.headerLen,
      title: controller.title,
      uploads,
    };
  });

const toolbarButton = (name: string) =>
  session.page.locator(`#app div[style*="ic_menu_${name}.png"]`).first();

/** The box of the body line showing `text`: a paragraph is as wide as the body. */
async function lineBox(text: string) {
  const line = session.page.locator("#app span").filter({ hasText: text }).first().locator("..");
  return (await line.boundingBox())!;
}

/** Clicks the end of the body line showing `text`, which puts the caret there. */
async function clickLineEnd(text: string) {
  const box = await lineBox(text);
  await session.page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
}

/** Clicks the empty line below the one showing `text`. */
async function clickLineBelow(text: string) {
  const box = await lineBox(text);
  await session.page.mouse.click(box.x + box.width / 2, box.y + box.height + 16);
}

/** Clicks the body below its text: the caret goes to the end of the last line. */
async function clickBelowText() {
  await session.page.mouse.click(300, 600);
}

describe("the post editor in Chromium", () => {
  it("takes a title, styled body text, a picture and Chinese text, and gives them back as HTML", async () => {
    const { page, screenshot } = session;
    const keyboard = page.keyboard;
    await page.getByText("记录你的所见所感，会在个人空间展示哦~").waitFor();
    // The title field takes the focus by itself after half a second.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe("INPUT");
    await keyboard.type("My first post");
    expect((await read()).title).toBe("My first post");

    await page.getByText("记录你的所见所感，会在个人空间展示哦~").click();
    await keyboard.type("Hello worlx!");
    await keyboard.press("ArrowLeft");
    await keyboard.press("Delete");
    await keyboard.press("Backspace");
    await keyboard.type("d");
    for (let i = 0; i < 5; i++) await keyboard.press("Shift+ArrowLeft");
    await toolbarButton("bold").click();
    await expect.poll(async () => (await read()).html).toBe("Hello <strong>world</strong><br>");
    await toolbarButton("bold_red").waitFor();

    await clickLineEnd("Hello");
    await keyboard.press("Enter");
    await keyboard.type("Big title");
    await toolbarButton("header").click();
    await expect.poll(async () => (await read()).html).toContain("<h2>Big title</h2>");

    // A new line after the heading is one too until the button is pressed again.
    await clickLineEnd("Big title");
    await keyboard.press("Enter");
    await toolbarButton("header_red").click();
    await toolbarButton("bulletList").click();
    await clickLineBelow("Big title");
    await keyboard.type("First item");
    await keyboard.press("Enter");
    await keyboard.type("Second item");
    await expect
      .poll(async () => (await read()).html)
      .toContain("<ul><li>First item</li><li>Second item</li></ul>");
    await screenshot("editor-styled");

    // The picture goes on the last line, after the list.
    await clickBelowText();
    await toolbarButton("image").click();
    await page.getByText("从相册选择照片").waitFor();
    // The sheet has slid up.
    await heldStill(session, () => page.getByText("从相册选择照片").boundingBox());
    await screenshot("editor-source-sheet");
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("从相册选择照片").click();
    await (
      await chooser
    ).setFiles({
      name: "cover.png",
      mimeType: "image/png",
      buffer: readFileSync(resolve(testPagesSource, "public/cover.png")),
    });
    await page.locator('#app div[style*="/e2e/cover.png"]').waitFor();
    const picture = `<img src="${session.baseUrl}/e2e/cover.png"width="96"height="64">`;
    await expect.poll(async () => (await read()).html).toContain(picture);
    expect((await read()).uploads).toEqual([expect.stringMatching(/^cover\.png image\/png \d+$/)]);

    await clickBelowText();
    await keyboard.insertText("你好 世界");
    await expect.poll(async () => (await read()).html).toMatch(/你好 世界$/);

    // An input method composes pinyin, shown in place, and commits the characters once.
    const cdp = await page.context().newCDPSession(page);
    await keyboard.press("Enter");
    for (const pinyin of ["z", "zh", "zhong", "zhongwen"]) {
      await cdp.send("Input.imeSetComposition", {
        text: pinyin,
        selectionStart: pinyin.length,
        selectionEnd: pinyin.length,
      });
    }
    expect(await page.locator("#app textarea").inputValue()).toBe("\u200Bzhongwen");
    expect((await read()).html).not.toContain("zhong");
    await screenshot("editor-composing");
    await cdp.send("Input.insertText", { text: "中文" });
    await expect.poll(async () => (await read()).html).toMatch(/你好 世界<br>中文$/);
    expect(await page.locator("#app textarea").inputValue()).toBe("\u200B");
    await heldStill(session, () => page.locator('#app div[style*="/e2e/cover.png"]').boundingBox());
    await screenshot("editor-with-picture");

    const { html, contentsLen, headerLen } = await read();
    expect(html).toBe(
      "Hello <strong>world</strong><br><h2>Big title</h2>" +
        "<ul><li>First item</li><li>Second item</li></ul>" +
        `<br>${picture}你好 世界<br>中文`,
    );
    expect(headerLen).toBe(13);

    await keyboard.press("Control+A");
    const selection = await page.evaluate(() => {
      const body = (window as unknown as EditorWindow).editor.controller.richTextController;
      return [body.selection.start, body.selection.end, body.document.length];
    });
    expect(selection).toEqual([0, selection[2]! - 1, selection[2]]);
    expect(contentsLen).toBeGreaterThan(30);

    // A tap on the picture selects it, and Backspace takes it out with its line.
    await page.locator('#app div[style*="/e2e/cover.png"]').click();
    await keyboard.press("Backspace");
    await expect.poll(async () => (await read()).html).not.toContain("<img");
    expect((await read()).html).toContain("</ul><br>你好 世界<br>中文");
    expect(session.pageErrors).toEqual([]);
  });

  it("leaves a list on an empty item, undoes typing word by word, selects by dragging and pastes lines", async () => {
    const { page } = session;
    const keyboard = page.keyboard;
    await page.evaluate(() => {
      (window as unknown as EditorWindow).editor.controller.inputHtml = "start";
    });
    const html = async () => (await read()).html;
    const selection = () =>
      page.evaluate(() => {
        const { selection } = (window as unknown as EditorWindow).editor.controller
          .richTextController;
        return [selection.start, selection.end];
      });
    await clickLineEnd("start");
    await keyboard.press("Control+A");
    await keyboard.press("Backspace");
    await keyboard.type("one");
    // The body keeps the keyboard while a toolbar button is pressed.
    await toolbarButton("bulletList").click();
    await keyboard.press("Enter");
    await keyboard.type("two");
    await keyboard.press("Enter");
    // Enter on the empty item ends the list.
    await keyboard.press("Enter");
    await keyboard.type("after");
    await expect.poll(html).toBe("<ul><li>one</li><li>two</li></ul>after");

    // Backspace at the start of an item takes it out of the list first.
    await keyboard.press("ArrowUp");
    await keyboard.press("Home");
    await keyboard.press("Backspace");
    await expect.poll(html).toBe("<ul><li>one</li></ul>two<br>after");
    await keyboard.press("Control+Z");
    await expect.poll(html).toBe("<ul><li>one</li><li>two</li></ul>after");
    await keyboard.press("Control+Z");
    await expect.poll(html).toBe("<ul><li>one</li><li>two</li></ul>");
    await keyboard.press("Control+Shift+Z");
    await expect.poll(html).toBe("<ul><li>one</li><li>two</li></ul>after");

    // A mouse drag over "after" selects it, shown highlighted, for the bold button.
    const box = await lineBox("after");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 1, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, y, { steps: 3 });
    await page.mouse.move(box.x + box.width - 2, y, { steps: 3 });
    await page.mouse.up();
    expect(await selection()).toEqual([8, 13]);
    await session.screenshot("editor-drag-selection");
    await toolbarButton("bold").click();
    await expect.poll(html).toBe("<ul><li>one</li><li>two</li></ul><strong>after</strong>");
    await keyboard.press("Control+Z");
    await expect.poll(html).toBe("<ul><li>one</li><li>two</li></ul>after");

    // Pasted plain text keeps its line breaks as new lines.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.evaluate(() => navigator.clipboard.writeText("left\r\nright"));
    await clickLineEnd("after");
    await keyboard.press("Control+V");
    await expect.poll(html).toBe("<ul><li>one</li><li>two</li></ul>afterleft<br>right");

    // A double click selects the word under it.
    const one = await lineBox("one");
    await page.mouse.dblclick(one.x + 8, one.y + one.height / 2);
    expect(await selection()).toEqual([0, 3]);

    // On a touch screen, a long press selects a word and the finger dragged on extends it.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      });
    const two = await lineBox("two");
    const twoY = two.y + two.height / 2;
    await touch("touchStart", two.x + 8, twoY);
    // Held long enough, the press selects the word.
    await expect.poll(selection, { timeout: 5_000 }).toEqual([4, 7]);
    await touch("touchMove", two.x + 8, twoY + 14);
    await touch("touchMove", two.x + 30, twoY + 28);
    await touch("touchEnd", 0, 0);
    expect((await selection())[0]).toBe(4);
    expect((await selection())[1]).toBeGreaterThan(8);
    // Moving down while selecting does not take the keyboard away.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("TEXTAREA");

    // An idle caret blinks: over a second and a half it is both shown and hidden.
    await clickLineEnd("one");
    const caret = page.locator('#app [data-velk$=".caret"]');
    const seen = new Set<number>();
    for (let i = 0; i < 15; i++) {
      seen.add(await caret.count());
      await page.waitForTimeout(100);
    }
    expect([...seen].sort()).toEqual([0, 1]);

    // The title field still takes the focus from the body when tapped.
    const title = (await page.locator("#app input").first().boundingBox())!;
    await page.mouse.click(title.x + title.width - 10, title.y + title.height / 2);
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe("INPUT");
    await keyboard.type("!");
    expect((await read()).title).toBe("My first post!");
    expect(session.pageErrors).toEqual([]);
  });
});
