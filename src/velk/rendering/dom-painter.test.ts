// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BlendMode,
  type Canvas,
  Clip,
  Color,
  Gradient,
  Offset,
  Paint,
  Radius,
  Locale,
  Rect,
  Size,
} from "../ui";
import { BorderRadius, Border } from "../painting/borders";
import { BoxDecoration, BoxShadow } from "../painting/decoration";
import { EdgeInsets } from "../painting/edge-insets";
import { WidgetTester } from "../testing";
import {
  Align,
  ClipRect,
  Column,
  ColoredBox,
  DecoratedBox,
  Opacity,
  Padding,
  SizedBox,
} from "../widgets/basic";
import { Alignment } from "../painting/alignment";
import { Text } from "../widgets/text";
import { TextOverflow, TextSpan, TextStyle } from "../text";
import { Container } from "../widgets/container";
import {
  type BuildContext,
  type Element,
  State,
  StatefulWidget,
  type Widget,
} from "../widgets/framework";
import { CustomPaint } from "../widgets/custom-paint";
import { CustomPainter } from "./custom-paint";
import { DomPainter } from "./dom-painter";
import { RawImage } from "../widgets/image";
import { ImageInfo, VelkImage } from "../painting/image-provider";

/**
 * Shared by the whole file, so that one hook can dispose whichever tester a test mounted last.
 */
let tester: WidgetTester | null = null;
afterEach(() => tester?.dispose());

/**
 * Pumps the widget before returning, so the host already holds the first frame's elements. The
 * host stays out of the document, which is enough for reading inline styles.
 */
function mount(widget: Widget): { painter: DomPainter; host: HTMLElement } {
  const host = document.createElement("div");
  const painter = new DomPainter(host);
  tester = new WidgetTester({ size: new Size(200, 200), painter });
  tester.pumpWidget(widget);
  return { painter, host };
}

const styleOf = (el: globalThis.Element) => (el as HTMLElement).style;

/**
 * Keeps its colour in its state, so a test can change one cell and rebuild it without touching its
 * siblings.
 */
class Cell extends StatefulWidget {
  createState(): State {
    return new CellState();
  }
}
class CellState extends State<Cell> {
  color = new Color(0xff0000ff);
  build(_context: BuildContext): Widget {
    return new SizedBox({ width: 20, height: 20, child: new ColoredBox({ color: this.color }) });
  }
}

describe("DomPainter", () => {
  it("gives each drawing render object one absolutely positioned element with its box and CSS", () => {
    const { host } = mount(
      new Column({
        children: [
          new Padding({
            padding: EdgeInsets.all(10),
            child: new Container({
              width: 50,
              height: 30,
              decoration: new BoxDecoration({
                color: new Color(0xff112233),
                borderRadius: BorderRadius.circular(4),
                border: Border.all({ color: new Color(0xff000000), width: 2 }),
                boxShadow: [new BoxShadow({ blurRadius: 3, color: new Color(0x80000000) })],
              }),
            }),
          }),
        ],
      }),
    );
    const boxes = host.querySelectorAll("div");
    // The column and the padding draw nothing and get no element, which leaves the decorated
    // container's.
    expect(boxes.length).toBe(1);
    const s = styleOf(boxes[0]!);
    // The padded box is 50 + 2 × 10 = 70 wide and sits centred in 200, so it starts at 65; its
    // padding moves the container to 75 across and 10 down.
    expect([s.left, s.top, s.width, s.height]).toEqual(["75px", "10px", "50px", "30px"]);
    expect(s.position).toBe("absolute");
    expect(s.backgroundColor).toBe("rgb(17, 34, 51)");
    expect(s.getPropertyValue("border-radius")).toContain("4px");
    expect(s.getPropertyValue("border")).toContain("2px solid");
    expect(s.getPropertyValue("box-shadow")).toContain("3px");
  });

  it("touches only the changed element on a rebuild, and removes elements of removed objects", () => {
    const { painter, host } = mount(new Column({ children: [new Cell(), new Cell(), new Cell()] }));
    expect(host.children.length).toBe(3);
    // Copied into an array because `children` is a live collection, which would change along with
    // the host.
    const before = [...host.children];
    const cellStates: CellState[] = [];
    // Walks the element tree from the root to collect the cell states in child order, so index 1
    // below is the middle cell.
    const visit = (e: Element) => {
      if (e.stateOrNull instanceof CellState) cellStates.push(e.stateOrNull);
      e.visitChildren(visit);
    };
    visit(tester!.binding.rootElement!);
    // Drops the counts of the first frame, so what is read later belongs to the next pump alone.
    painter.stats.reset();
    cellStates[1]!.color = new Color(0xffff0000);
    cellStates[1]!.setState();
    tester!.pump();
    // One operation in total, and it is a style write: nothing was created, moved or removed for
    // the two other cells.
    expect(painter.stats.total).toBe(1);
    expect(painter.stats.styleWrites).toBe(1);
    // Compares the same nodes in the same order, so an element that had been replaced by an equal
    // one would still have to match it in content; the counts above rule that out.
    expect([...host.children]).toEqual(before);
    expect(styleOf(host.children[1]!).backgroundColor).toBe("rgb(255, 0, 0)");

    // A shorter child list drops two cells, and their elements must leave the host with them.
    tester!.pumpWidget(new Column({ children: [new Cell()] }));
    expect(host.children.length).toBe(1);
  });

  it("wraps opacity and clips in container elements that hold their children", () => {
    const { host } = mount(
      new Opacity({
        opacity: 0.5,
        child: new Container({
          clipBehavior: Clip.antiAlias,
          decoration: new BoxDecoration({ borderRadius: BorderRadius.all(Radius.circular(8)) }),
          child: new ColoredBox({ color: new Color(0xff00ff00) }),
        }),
      }),
    );
    const opacity = host.children[0] as HTMLElement;
    expect(opacity.style.opacity).toBe("0.5");
    // The clip and the coloured box must sit inside the opacity's element, since CSS opacity
    // applies to an element with all its descendants.
    expect(opacity.querySelectorAll("div").length).toBeGreaterThan(0);
  });

  it("reuses clean subtrees inside a repainted container", () => {
    // The state hands itself out in initState, and its build reads the `opacity` variable of this
    // test. Changing the variable and calling setState therefore rebuilds the Opacity with the new
    // value.
    let fade!: State;
    let opacity = 0.5;
    class Fade extends StatefulWidget {
      createState(): State {
        return new (class extends State {
          override initState(): void {
            // eslint-disable-next-line @typescript-eslint/no-this-alias
            fade = this;
          }
          build(): Widget {
            return new Opacity({
              opacity,
              child: new Column({ children: [new Cell(), new Cell()] }),
            });
          }
        })();
      }
    }
    const { painter, host } = mount(new Fade());
    const container = host.children[0] as HTMLElement;
    const cells = [...container.children];
    expect(cells.length).toBe(2);
    painter.stats.reset();
    opacity = 0.25;
    fade.setState();
    tester!.pump();
    expect(container.style.opacity).toBe("0.25");
    expect([...container.children]).toEqual(cells);
    // The single operation is the container's opacity. Although the rebuild made new Cell widgets,
    // their states and colours stayed, so their elements are kept as they were.
    expect(painter.stats.total).toBe(1);
  });

  it("keeps the children of a clip that goes away and comes back", () => {
    let toggle!: State;
    // Read by the build method below, so assigning it and calling setState switches the clip on or
    // off.
    let clip = Clip.hardEdge;
    class Toggle extends StatefulWidget {
      createState(): State {
        return new (class extends State {
          override initState(): void {
            // eslint-disable-next-line @typescript-eslint/no-this-alias
            toggle = this;
          }
          build(): Widget {
            return new ClipRect({
              clipBehavior: clip,
              child: new Column({ children: [new Cell(), new Cell()] }),
            });
          }
        })();
      }
    }
    const { host } = mount(new Toggle());
    // Counts coloured elements, because the clip may add an element of its own that has no
    // background colour.
    const cellCount = () =>
      [...host.querySelectorAll("div")].filter((el) => el.style.backgroundColor !== "").length;
    expect(cellCount()).toBe(2);
    // Goes through the change twice in each direction, as children could get lost when the clip's
    // element is dropped or when it is made again.
    for (const next of [Clip.none, Clip.hardEdge, Clip.none, Clip.hardEdge]) {
      clip = next;
      toggle.setState();
      tester!.pump();
      expect(cellCount()).toBe(2);
    }
  });

  it.each([
    [BlendMode.srcIn, { "background-image": "linear-gradient", "mask-image": 'url("tile.png")' }],
    [BlendMode.multiply, { "background-color": "rgb", "background-blend-mode": "multiply" }],
    [BlendMode.dst, { "background-image": 'url("tile.png")', "mask-image": "" }],
  ] as const)("draws an image's colour in blend mode %s", (mode, expected) => {
    const { host } = mount(
      new Align({
        alignment: Alignment.topLeft,
        child: new RawImage(new ImageInfo(new VelkImage("tile.png", 20, 10)), {
          color: new Color(0xffff0000),
          colorBlendMode: mode,
        }),
      }),
    );
    // The image is 20 wide, and that width tells its element from any others in the host.
    const el = [...host.querySelectorAll("div")].find((d) => d.style.width === "20px")!;
    for (const [property, start] of Object.entries(expected)) {
      const value = el.style.getPropertyValue(property);
      // An empty string is a prefix of every string, so startsWith would pass whatever the value;
      // an expected "" is compared for equality, meaning the property must be unset.
      if (start === "") expect(value).toBe("");
      else expect(value.startsWith(start)).toBe(true);
    }
  });

  it("moves a clean child with its container when only the container moved", () => {
    // The child stays where it was on the page while its clip moves left: its place in the
    // clip changes although its own paint offset does not.
    const cell = new Cell();
    // The two paddings add up to 40 whatever `clipLeft` is: 30 + 10 at first, 10 + 30 afterwards.
    // The same `cell` widget is used in both trees, so the child has no change of its own that
    // would cause a repaint.
    const at = (clipLeft: number) =>
      new Align({
        alignment: Alignment.topLeft,
        child: new Padding({
          padding: EdgeInsets.only({ left: clipLeft }),
          child: new ClipRect({
            child: new Padding({
              padding: EdgeInsets.only({ left: 40 - clipLeft }),
              child: new SizedBox({ width: 20, height: 20, child: cell }),
            }),
          }),
        }),
      });
    const { host } = mount(at(30));
    tester!.pumpWidget(at(10));
    const colored = [...host.querySelectorAll("div")].find((d) => d.style.backgroundColor !== "")!;
    let left = 0;
    // An element's `left` is relative to the container it sits in, so the distance from the host
    // is the sum over its ancestors. A child left at its old 10 inside the moved clip would give
    // 20 instead of 40.
    for (let el: HTMLElement | null = colored; el !== null && el !== host; el = el.parentElement) {
      left += parseFloat(el.style.left || "0");
    }
    expect(left).toBe(40);
  });

  it("draws text as positioned runs in the paragraph's box, clipped when it overflows", () => {
    const { host } = mount(
      new Align({
        alignment: Alignment.topLeft,
        child: new SizedBox({
          width: 60,
          child: new Text("aaaa bbbb cccc", { maxLines: 2, overflow: TextOverflow.ellipsis }),
        }),
      }),
    );
    const paragraph = host.querySelector("div")!;
    const spans = [...paragraph.querySelectorAll("span")] as HTMLElement[];
    // Each line is a run of its own. With maxLines at 2 the third word has no line, and an
    // ellipsis ends the second.
    expect(spans.map((s) => s.textContent)).toEqual(["aaaa ", "bbbb\u2026"]);
    // The second run starts one line height, 14px, below the first.
    expect(spans.map((s) => s.style.top)).toEqual(["0px", "14px"]);
    expect(spans[0]!.style.fontSize).toBe("14px");
    expect(spans.map((s) => s.style.lineHeight)).toEqual(["14px", "14px"]);
    expect(paragraph.style.overflow).toBe("hidden");
  });

  it("names a paragraph's or a run's language only where it has a locale of its own", () => {
    const { host } = mount(
      new Column({
        children: [
          new Text("边骨"),
          new Text("直", { locale: new Locale("ja") }),
          Text.rich(
            new TextSpan({
              text: "令",
              style: new TextStyle({ locale: new Locale("zh", "CN", "Hans") }),
              children: [
                new TextSpan({ text: "着", style: new TextStyle({ locale: new Locale("ja") }) }),
              ],
            }),
          ),
        ],
      }),
    );
    const paragraphs = [...host.querySelectorAll("div")].filter((d) => d.querySelector("span"));
    // The third paragraph has no language although its runs do: the locales there belong to the
    // spans' styles, not to the Text.
    expect(paragraphs.map((p) => p.getAttribute("lang"))).toEqual([null, "ja", null]);
    const spans = [...host.querySelectorAll("span")];
    // The second run carries no attribute because its paragraph already names the language, which
    // its descendants inherit in HTML. In the third text each run states its own, and the script
    // goes between language and country: zh-Hans-CN.
    expect(spans.map((s) => [s.textContent, s.getAttribute("lang")])).toEqual([
      ["边骨", null],
      ["直", null],
      ["令", "zh-Hans-CN"],
      ["着", "ja"],
    ]);
  });

  it("paints text with a gradient shader through its glyphs, placed by the paragraph", () => {
    const foreground = new Paint();
    // The gradient is 100 wide while the paragraph gets 60, so the test can tell whether the stops
    // keep the shader's own pixels or are stretched to the box.
    foreground.shader = Gradient.linear(new Offset(0, 0), new Offset(100, 0), [
      new Color(0xffff0000),
      new Color(0xff0000ff),
    ]);
    const { host } = mount(
      new Align({
        alignment: Alignment.topLeft,
        child: new SizedBox({
          width: 60,
          child: new Text("aaaa bbbb", { style: new TextStyle({ foreground }) }),
        }),
      }),
    );
    const spans = [...host.querySelectorAll("span")] as HTMLElement[];
    // A transparent text colour lets the background show, and clipping that background to the text
    // limits it to the glyphs.
    expect(spans.map((s) => [s.style.color, s.style.getPropertyValue("background-clip")])).toEqual([
      ["transparent", "text"],
      ["transparent", "text"],
    ]);
    // Both lines start at the paragraph's left: the same stops.
    expect(spans[1]!.style.backgroundImage).toContain("rgb(255, 0, 0) 0.00px");
    // The last stop stays at 100px, past the edge of the 60px box.
    expect(spans[1]!.style.backgroundImage).toContain("rgb(0, 0, 255) 100.00px");
  });
});

describe("styles many elements share, with the host in the document", () => {
  const box = (color: number) =>
    new SizedBox({
      width: 20,
      height: 20,
      child: new DecoratedBox({
        decoration: decorationOf(color),
      }),
    });
  // Hands out one BoxDecoration object per colour, so boxes of the same colour share the very same
  // decoration. The second row of the table below makes a new object each time to cover the equal
  // but distinct case.
  const decorations = new Map<number, BoxDecoration>();
  const decorationOf = (color: number) => {
    let d = decorations.get(color);
    if (d === undefined) {
      d = new BoxDecoration({ color: new Color(color), borderRadius: BorderRadius.circular(4) });
      decorations.set(color, d);
    }
    return d;
  };
  let host: HTMLElement;
  // These hosts are in the document, so they have to be taken out again before the next test.
  afterEach(() => host.remove());

  // Rules from a style sheet reach an element only when it is in the document, so computed styles
  // need an attached host.
  function mountAttached(widget: Widget): void {
    host = document.createElement("div");
    document.body.append(host);
    tester = new WidgetTester({ size: new Size(200, 200), painter: new DomPainter(host) });
    tester.pumpWidget(widget);
  }
  // Finds the boxes by their inline width, which must therefore stay on the element even when the
  // rest of its style moves to a class.
  const boxes = () =>
    [...host.querySelectorAll<HTMLElement>("div")].filter((d) => d.style.width === "20px");
  // Reads computed styles, which come out the same whether a look is inline or comes from a class.
  const looks = () =>
    boxes().map((d) => [getComputedStyle(d).backgroundColor, getComputedStyle(d).position]);

  it.each([
    ["one decoration", 0xff112233, box],
    // As a build method makes them: equal decorations, each made afresh.
    [
      "equal decorations",
      0xff102030,
      (color: number) =>
        new SizedBox({
          width: 20,
          height: 20,
          child: new DecoratedBox({ decoration: new BoxDecoration({ color: new Color(color) }) }),
        }),
    ],
  ])("writes a style that several elements show once, as a class (%s)", (_, color, make) => {
    mountAttached(new Column({ children: [make(color), make(color), make(color)] }));
    const [first, ...rest] = boxes();
    // Takes the colour apart by bytes: 0xff112233 gives 17, 34 and 51. The mask also drops the
    // alpha and sign bits that the shift leaves.
    const rgb = `rgb(${(color >> 16) & 255}, ${(color >> 8) & 255}, ${color & 255})`;
    // The first keeps its style inline; from the second on the style is a rule.
    expect(first!.style.backgroundColor).toBe(rgb);
    for (const el of rest) {
      // An empty inline colour together with the right computed one below shows that the colour
      // comes from the class.
      expect(el.style.backgroundColor).toBe("");
      expect(el.className).toBe(rest[0]!.className);
    }
    expect(looks()).toEqual(Array(3).fill([rgb, "absolute"]));
  });

  it("moves an element between a shared style and one of its own", () => {
    let colors = [0xff112233, 0xff112233, 0xff112233];
    const build = () => new Column({ children: colors.map(box) });
    mountAttached(build());
    // Takes the middle box out of the shared style while its neighbours stay in it; neither may
    // pick up the other's colour.
    colors = [0xff112233, 0xffaabbcc, 0xff112233];
    tester!.pumpWidget(build());
    expect(looks().map((l) => l[0])).toEqual([
      "rgb(17, 34, 51)",
      "rgb(170, 187, 204)",
      "rgb(17, 34, 51)",
    ]);
    // Now the outer two join the colour that the middle box had to itself, so a style of one
    // element becomes a shared one.
    colors = [0xffaabbcc, 0xffaabbcc, 0xffaabbcc];
    tester!.pumpWidget(build());
    expect(looks().map((l) => l[0])).toEqual(Array(3).fill("rgb(170, 187, 204)"));
  });

  it("puts its style sheet back when the page took it away", () => {
    mountAttached(new Column({ children: [box(0xff445566), box(0xff445566)] }));
    // Removes the sheet behind the painter's back, as a page script might, which leaves the class
    // on the elements without a rule.
    for (const sheet of document.querySelectorAll("style[data-velk-styles]")) sheet.remove();
    tester!.pumpWidget(
      new Column({ children: [box(0xff445566), box(0xff445566), box(0xff445566)] }),
    );
    // All three must be coloured, so the rule has to be back for the boxes that already had the
    // class as well as for the new one.
    expect(looks().map((l) => l[0])).toEqual(Array(3).fill("rgb(68, 85, 102)"));
  });
});

describe("custom painters on canvas elements", () => {
  /** What each canvas's context was asked: the transform it was given, and the draws. */
  const transforms = new Map<HTMLCanvasElement, number[]>();
  let paints = 0;
  // Undefined when the prototype has no getContext of its own; the cleanup needs to know which
  // case it was.
  const original = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, "getContext");

  beforeEach(() => {
    // A ratio of 2 makes CSS pixels and device pixels differ, so a mix-up of the two shows in the
    // expected numbers.
    vi.stubGlobal("devicePixelRatio", 2);
    paints = 0;
    transforms.clear();
    Object.defineProperty(HTMLCanvasElement.prototype, "getContext", {
      configurable: true,
      // A method and not an arrow function, so that `this` is the canvas that was asked and can
      // serve as the key in `transforms`.
      value(this: HTMLCanvasElement) {
        return new Proxy({} as Record<string | symbol, unknown>, {
          get: (target, key) =>
            key in target
              ? target[key]
              : (...args: number[]) => {
                  // A later call replaces an earlier one, so the map ends up with the last
                  // transform set on each canvas. All other calls are accepted and ignored.
                  if (key === "setTransform") transforms.set(this, args);
                },
          // The comma expression returns true, as a proxy's set trap must in strict mode, or the
          // assignment would throw.
          set: (target, key, value) => ((target[key] = value), true),
        });
      },
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Puts the saved descriptor back, or deletes the replacement where there was none to save.
    if (original) Object.defineProperty(HTMLCanvasElement.prototype, "getContext", original);
    else delete (HTMLCanvasElement.prototype as { getContext?: unknown }).getContext;
  });

  /** Fills `rect`, in the painter's coordinates, on a 40 × 20 box at (30, 50). */
  class Filler extends CustomPainter {
    constructor(readonly rect: Rect) {
      super();
    }
    paint(canvas: Canvas): void {
      // Counts the runs of the painter, which the test compares with 1 after measuring and
      // drawing.
      paints++;
      canvas.drawRect(this.rect, new Paint());
    }
    shouldRepaint(): boolean {
      return true;
    }
  }
  // Mounts one painter on a 40 × 20 box whose top left corner is at (30, 50), and returns the
  // canvas's CSS box, its size in device pixels and its transform.
  const draw = (rect: Rect) => {
    const { host } = mount(
      new Padding({
        padding: EdgeInsets.only({ left: 30, top: 50 }),
        child: new Align({
          alignment: Alignment.topLeft,
          child: new CustomPaint({ size: new Size(40, 20), painter: new Filler(rect) }),
        }),
      }),
    );
    const canvas = host.querySelector("canvas")!;
    const s = canvas.style;
    return {
      box: [s.left, s.top, s.width, s.height].map((v) => parseFloat(v)),
      pixels: [canvas.width, canvas.height],
      transform: transforms.get(canvas),
    };
  };

  // With a ratio of 2, the overshoot of 0.1 px is 0.2 device pixels and is ignored. The 24 device
  // pixels above the top are 12 px: top 50 - 12 = 38, height 20 + 12 = 32, and the transform moves
  // the drawing down by 24 to keep it in place. On both sides, 4 px are 8 device pixels, giving 30
  // - 4 = 26 and 40 + 8 = 48. The far drawing gains 512 px, 1024 device pixels, and no more.
  it.each<[string, Rect, ReturnType<typeof draw>]>([
    [
      "a drawing inside its box keeps the box",
      Rect.fromLTWH(0, 0, 40, 20),
      { box: [30, 50, 40, 20], pixels: [80, 40], transform: [2, 0, 0, 2, 0, 0] },
    ],
    [
      "a drawing a fraction of a device pixel past its box keeps the box",
      Rect.fromLTWH(0, 0, 40.1, 20),
      { box: [30, 50, 40, 20], pixels: [80, 40], transform: [2, 0, 0, 2, 0, 0] },
    ],
    [
      // 10 px up is 20 device pixels, rounded up to 24.
      "a drawing past its top grows the canvas up by whole steps of device pixels",
      Rect.fromLTWH(10, -10, 20, 20),
      { box: [30, 38, 40, 32], pixels: [80, 64], transform: [2, 0, 0, 2, 0, 24] },
    ],
    [
      "a drawing on both sides grows both",
      Rect.fromLTWH(-4, 0, 48, 20),
      { box: [26, 50, 48, 20], pixels: [96, 40], transform: [2, 0, 0, 2, 8, 0] },
    ],
    [
      "a drawing far away is cut at the canvas's limit",
      Rect.fromLTWH(0, 0, 1e9, 20),
      { box: [30, 50, 552, 20], pixels: [1104, 40], transform: [2, 0, 0, 2, 0, 0] },
    ],
  ])("%s", (_name, rect, expected) => {
    expect(draw(rect)).toEqual(expected);
    // Measuring and drawing share one recording.
    expect(paints).toBe(1);
  });
});
