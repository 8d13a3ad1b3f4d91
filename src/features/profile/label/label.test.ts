/*
 * Checks how label names turn into marked-up text and how the add-label view model drives its two
 * views. The markup cases call the pure functions directly, apart from one that pumps a real
 * widget to see what is finally drawn. The view model cases run against fake services put in place
 * of the global fetch before each test, and read the outcome from the model's lists, the requests
 * recorded and the toasts caught. Requests finish asynchronously, so a test lets pending work
 * settle before it looks at a search result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DolmTheme } from "../../../common";
import { ChangeNotifierProvider, SystemToast } from "../../../packages";
import { Color, RichText, type TextSpan, type TextStyle } from "../../../velk";
import { WidgetTester, find } from "../../../velk/testing";
import { FakeServices, jsonOf, profileWorld, settle, type FakeRequest } from "../test-support";
import { AddLabelViewModel, LabelPageMode } from "./add-label-view-model";
import { RichSingleLabelWidget, SingleLabel } from "./add-label-page";
import { SingleLabelModel } from "./label-records";
import { colorOfTag, highlightName, labelBaseStyle, labelTags } from "./label-markup";

let services: FakeServices;
let toasts: string[];

beforeEach(async () => {
  ({ toasts } = await profileWorld());
  // The second label comes without a type on purpose, to exercise the fallback to 2. A test that
  // needs another answer registers the same route again.
  services = new FakeServices().on("POST", "/app/label/recommend", () =>
    jsonOf({ code: 0, data: [{ labelName: "杭州", labelType: 1 }, { labelName: "西湖" }] }),
  );
  globalThis.fetch = services.fetch;
});

afterEach(() => SystemToast.usePresenter(null));

/**
 * Unlike the real highlighter this does not escape its argument, so an expected part must be
 * passed already escaped, as "&amp;" is below.
 */
const mark = (part: string) => `<color text="#ffc800">${part}</color>`;

describe("the highlight of a search result", () => {
  // Case is ignored only to find the first match; the name is then split at that exact spelling.
  // In "aBab" the match for "ab" is "aB", so the later "ab" stays unmarked, while "abab" gets two
  // marks.
  it.each([
    ["ABC", "ab", `${mark("AB")}C`],
    ["abab", "ab", `${mark("ab")}${mark("ab")}`],
    ["aBab", "ab", `${mark("aB")}ab`],
    ["杭州美食", "美食", `杭州${mark("美食")}`],
    ["西湖", "徒步", "西湖"],
    ["", "a", ""],
    ["<b>ab</b>", "AB", `&lt;b&gt;${mark("ab")}&lt;/b&gt;`],
    ["a&b", "&", `a${mark("&amp;")}b`],
    ["<i>x", "y", "&lt;i&gt;x"],
  ])("marks %s for %s", (name, text, rich) => {
    expect(highlightName(name, text)).toBe(rich);
  });

  it("shows a name as written, whatever tags it spells, with only the match coloured", () => {
    const vm = new AddLabelViewModel();
    const name = '<red>红</red> & <color text="#000000">ab</color>';
    const tester = new WidgetTester();
    try {
      tester.pumpWidget(
        ChangeNotifierProvider.value({
          type: DolmTheme,
          value: DolmTheme.newInstance(),
          child: ChangeNotifierProvider.value({
            type: AddLabelViewModel,
            value: vm,
            child: new RichSingleLabelWidget(
              new SingleLabelModel("1", name, 0, highlightName(name, "AB")),
            ),
          }),
        }),
      );
      const text = tester.widget<RichText>(find.byType(RichText)).text as TextSpan;
      // The plain text equals the name only if its own tags were escaped; a parsed tag would
      // vanish from it.
      expect(text.toPlainText()).toBe(name);
      const spans: TextSpan[] = [];
      const walk = (span: TextSpan) => {
        spans.push(span);
        for (const child of (span.children ?? []) as TextSpan[]) walk(child);
      };
      walk(text);
      // Spans that merely group children carry no text and are left out, so what remains is text
      // with a colour of its own.
      const coloured = spans.filter((span) => span.text && span.style?.color);
      expect(coloured.map((span) => [span.text, span.style!.color!.value])).toEqual([
        ["ab", 0xffffc800],
      ]);
    } finally {
      tester.dispose();
    }
  });
});

describe("the colour tag", () => {
  // Alpha is written last but stored first: "#FFC80080" splits into ffc800 and 80 and becomes
  // 0x80ffc800. Six digits get ff as alpha, and seven are refused.
  it.each([
    ["#ffc800", 0xffffc800],
    ["#FFC80080", 0x80ffc800],
    ["#ffc8", null],
    ["#ffc8001", null],
    ["#ffc800zz", null],
    ["#gggggg", null],
    ["ffc800", null],
    [undefined, null],
  ])("reads %s as %s", (attribute, value) => {
    expect(colorOfTag(attribute)?.value ?? null).toBe(value);
  });

  it("falls back to the base style for a colour it cannot read", () => {
    const tag = labelTags.get("color")!;
    // Five digits name no colour, so the very same base style object comes back, not a copy.
    expect(tag.styleFor(new Map([["text", "#12345"]]))).toBe(labelBaseStyle);
    const style = tag.styleFor(new Map([["text", "#123456"]])) as TextStyle;
    expect(style.color).toEqual(new Color(0xff123456));
    expect(style.fontSize).toBe(14);
  });
});

describe("the add-label view model", () => {
  // The content has to be set before init, which reads it once to ask for the recommendations.
  async function opened(content = "周末去西湖"): Promise<AddLabelViewModel> {
    const vm = new AddLabelViewModel();
    vm.content = content;
    await vm.init();
    return vm;
  }

  it("asks for labels for the moment's text, as title and content, and keeps their types", async () => {
    const vm = await opened();
    expect(services.requests[0]!.body).toEqual(
      new Map([
        ["title", "周末去西湖"],
        ["content", "周末去西湖"],
      ]),
    );
    expect(vm.recommended.labels.map((l) => [l.name, l.type, SingleLabel.iconOf(l.type)])).toEqual([
      ["杭州", 1, "hot_label.png"],
      ["西湖", 2, "label.png"],
    ]);
    expect(toasts).toEqual([]);
  });

  it("shows the service's message when it recommends nothing", async () => {
    services.on("POST", "/app/label/recommend", () => jsonOf({ code: 3, msg: "服务繁忙" }));
    const vm = await opened("");
    expect(vm.recommended.labels).toEqual([]);
    expect(toasts).toEqual(["服务繁忙"]);
  });

  it("applies only the latest search's answer, and searches only when the text changed", async () => {
    // Holds back the answer to a search until the test releases it by its text, so answers can
    // arrive out of order.
    const waiting = new Map<string, (answer: unknown) => void>();
    services.on(
      "GET",
      "/app/label/search",
      (request: FakeRequest) =>
        new Promise((resolve) => waiting.set(request.url.searchParams.get("msg")!, resolve)),
    );
    const vm = await opened();
    vm.toSearchLabelPage();
    expect(vm.pageMode).toBe(LabelPageMode.search);
    // Both assignments start a search at once, as numbers 1 and 2; nothing is merged or delayed
    // between them.
    vm.searchController.text = "a";
    vm.searchController.text = "ab";
    // Moving the caret changes the value but not the text.
    vm.searchController.selection = vm.searchController.selection.copyWith({
      baseOffset: 0,
      extentOffset: 0,
    });
    await settle();
    const asked = services.requestsTo("/app/label/search");
    expect(asked.map((request) => request.url.searchParams.get("msg"))).toEqual(["a", "ab"]);
    waiting.get("ab")!(jsonOf({ data: [{ value: "ABC", id: "7" }] }));
    await settle();
    // The late answer belongs to search 1 while the count stands at 2, so it is dropped and "ABC"
    // stays.
    waiting.get("a")!(jsonOf({ data: [{ value: "a-old", id: "1" }] }));
    await settle();
    expect(vm.searchResult.labels.map((l) => [l.code, l.name, l.richName])).toEqual([
      ["7", "ABC", `${mark("AB")}C`],
    ]);
    expect(asked[1]!.url.searchParams.get("size")).toBe("20");
  });

  it("offers the typed text as a new label when nothing is found, and clears with the field", async () => {
    services.on("GET", "/app/label/search", () => jsonOf({ code: 0, data: [] }));
    const vm = await opened();
    vm.searchController.text = "新标签";
    await settle();
    const [entry] = vm.searchResult.labels;
    expect([entry!.name, entry!.type, entry!.isCreate, entry!.richName]).toEqual([
      "新标签",
      1,
      true,
      mark("新标签"),
    ]);
    // Emptying the field also runs the listener, which raises the search count and empties the
    // list once more.
    vm.clearSearch();
    await settle();
    expect([vm.searchController.text, vm.searchResult.labels]).toEqual(["", []]);
    // The search for "x" is still under way when the view is left. Going back empties the field
    // and so outdates that search; otherwise its empty answer would add a create entry for "x".
    vm.searchController.text = "x";
    vm.pageBack();
    await settle();
    expect([vm.pageMode, vm.searchResult.labels]).toEqual([LabelPageMode.recommended, []]);
  });
});
