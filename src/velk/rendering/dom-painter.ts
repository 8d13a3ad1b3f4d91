import { typeNameOf } from "../ui";
import { Offset, type Rect } from "../ui";
import { reportVelkError } from "../foundation/errors";
import type { BorderRadius } from "../painting/borders";
import type { Decoration, ImageConfiguration } from "../painting/decoration";
import type { VelkImage } from "../painting/image-provider";
import { Clip } from "../ui";
import type { Affine } from "./affine";
import { decorationCss, px } from "./decoration-css";
import type { RenderObject, RootPainter } from "./object";
import type {
  CanvasPainter,
  ImageContent,
  PaintingContext,
  PaintingContextCallback,
  TextContent,
} from "./painting-context";

interface DomNode {
  el: HTMLElement;
  tag: string;
  css: Record<string, string>;
  content: string | null;
  /** What the element was last drawn from; equal inputs skip building its CSS again. */
  memo: unknown[] | null;
  /** For containers: the element's children as the last pass left them. */
  kids: HTMLElement[] | null;
  /** Made in this pass and not styled yet. */
  fresh: boolean;
  /** For scroll layers: the translation at which the children's positions were last based. */
  base: Offset | null;
}

function sameMemo(node: DomNode, memo: unknown[]): boolean {
  const old = node.memo;
  if (old === null || old.length !== memo.length) return false;
  for (let i = 0; i < memo.length; i++) if (old[i] !== memo[i]) return false;
  return true;
}

type NodeMap = Map<string, DomNode>;

/** Whether the focused element of the page is `el` or inside it. */
function holdsFocus(el: HTMLElement): boolean {
  const active = el.ownerDocument.activeElement;
  return active !== null && active !== el.ownerDocument.body && el.contains(active);
}

interface Container {
  el: HTMLElement;
  origin: Offset;
  cursor: number;
  /** Mirrors the element's children, so a pass compares with it instead of reading the DOM. */
  kids: HTMLElement[];
}

/** Counts of what a paint pass did to the DOM; tests and the benchmark read them. */
export class DomPaintStats {
  static readonly typeName: string = "DomPaintStats";
  created = 0;
  styleWrites = 0;
  contentWrites = 0;
  moves = 0;
  removed = 0;
  get total(): number {
    return this.created + this.styleWrites + this.contentWrites + this.moves + this.removed;
  }
  reset(): void {
    this.created = this.styleWrites = this.contentWrites = this.moves = this.removed = 0;
  }
}

const BASE_CSS = "position:absolute;box-sizing:border-box;";

/**
 * Paints the render tree into a host element: every drawing render object owns absolutely
 * positioned elements (one per slot), clips, opacity and transforms own container elements.
 * A pass walks the tree and writes to the DOM only where a style, a content or an order changed.
 */
export class DomPainter implements RootPainter {
  static readonly typeName: string = "DomPainter";
  readonly stats = new DomPaintStats();
  readonly document: Document;
  private readonly rootKids: HTMLElement[] = [];

  constructor(readonly host: HTMLElement) {
    this.document = host.ownerDocument;
  }

  paintTree(root: RenderObject): void {
    const ctx = new DomPaintingContext(this, {
      el: this.host,
      origin: Offset.zero,
      cursor: 0,
      kids: this.rootKids,
    });
    ctx.paintChild(root, Offset.zero);
    ctx.finishContainer();
  }

  nodesOf(owner: RenderObject): NodeMap {
    let map = owner.paintState as NodeMap | null;
    if (!(map instanceof Map)) {
      map = new Map();
      owner.paintState = map;
    }
    return map;
  }

  node(owner: RenderObject, slot: string, tag: string): DomNode {
    const map = this.nodesOf(owner);
    let node = map.get(slot);
    if (node === undefined || node.tag !== tag) {
      const el = this.document.createElement(tag);
      el.style.cssText = BASE_CSS;
      el.dataset["velk"] = `${typeNameOf(owner)}.${slot}`;
      node = { el, tag, css: {}, content: null, memo: null, kids: null, fresh: true, base: null };
      map.set(slot, node);
      this.stats.created++;
    }
    return node;
  }

  applyCss(node: DomNode, css: Record<string, string>): void {
    const style = node.el.style;
    if (node.fresh) {
      // A new element gets all of its style in one write.
      let text = BASE_CSS;
      for (const key in css) text += `${key}:${css[key]!};`;
      style.cssText = text;
      node.css = css;
      node.fresh = false;
      this.stats.styleWrites++;
      return;
    }
    for (const key in css) {
      const value = css[key]!;
      if (node.css[key] !== value) {
        style.setProperty(key, value);
        this.stats.styleWrites++;
      }
    }
    for (const key in node.css) {
      if (!(key in css)) {
        style.removeProperty(key);
        this.stats.styleWrites++;
      }
    }
    node.css = css;
  }
}

interface PaintRecord {
  container: HTMLElement;
  /** The subtree's offset from the container's origin, which its CSS positions are relative to. */
  dx: number;
  dy: number;
  nodes: DomNode[];
}

/** Below a thousandth of a pixel (what CSS is written to), offsets count as equal. */
const SAME_PLACE = 1e-6;

/**
 * How far a scroll layer moves before its children are placed from a new base: transforms and
 * positions stay small enough to keep sub-pixel precision on any list.
 */
const REBASE_DISTANCE = 100_000;

interface Recording {
  nodes: DomNode[];
  depth: number;
}

class DomPaintingContext implements PaintingContext {
  private readonly stack: Container[];
  private readonly recording: Recording[] = [];

  constructor(
    private readonly painter: DomPainter,
    root: Container,
  ) {
    this.stack = [root];
  }

  private get top(): Container {
    return this.stack[this.stack.length - 1]!;
  }

  /**
   * A subtree that needs no paint, at the same place relative to the same container, is put
   * back whole.
   */
  paintChild(child: RenderObject, offset: Offset): void {
    const c = this.top;
    const record = child.paintRecord as PaintRecord | null;
    const dx = offset.dx - c.origin.dx;
    const dy = offset.dy - c.origin.dy;
    if (
      !child.needsPaint &&
      record !== null &&
      record.container === c.el &&
      Math.abs(record.dx - dx) < SAME_PLACE &&
      Math.abs(record.dy - dy) < SAME_PLACE
    ) {
      for (const node of record.nodes) this.place(node);
      return;
    }
    const entry: Recording = { nodes: [], depth: this.stack.length };
    this.recording.push(entry);
    try {
      child.paintWithContext(this, offset);
    } finally {
      this.recording.pop();
    }
    child.paintRecord = { container: c.el, dx, dy, nodes: entry.nodes };
    const parent = this.recording[this.recording.length - 1];
    if (parent !== undefined && parent.depth === entry.depth) parent.nodes.push(...entry.nodes);
  }

  /** Puts `node` at the container's cursor, moving it only when it is not already there. */
  private place(node: DomNode): void {
    const c = this.top;
    // Recorded for the subtree being painted, when it is placed in the subtree's own container.
    const rec = this.recording[this.recording.length - 1];
    if (rec !== undefined && rec.depth === this.stack.length) rec.nodes.push(node);
    const el = node.el;
    const kids = c.kids;
    // Children painted into another container since are no longer here: forget them first.
    while (c.cursor < kids.length && kids[c.cursor]!.parentNode !== c.el) kids.splice(c.cursor, 1);
    if (kids[c.cursor] !== el) {
      const old = kids.indexOf(el, c.cursor);
      if (old > c.cursor && old - c.cursor <= kids.length - old && this.dropBefore(old)) {
        // Elements that were before `el` and are not painted now (a card scrolled away)
        // have gone; `el` stays where it is.
      } else if (old > c.cursor && holdsFocus(el)) this.moveBehind(el, old);
      else {
        if (old >= 0) kids.splice(old, 1);
        c.el.insertBefore(el, kids[c.cursor] ?? null);
        kids.splice(c.cursor, 0, el);
        this.painter.stats.moves++;
      }
    }
    c.cursor++;
  }

  /**
   * Takes the few children between the cursor and `index` out of the container, unless one of
   * them holds the focus; any of them painted later in this pass comes back then. Says whether
   * it did.
   */
  private dropBefore(index: number): boolean {
    const c = this.top;
    for (let i = c.cursor; i < index; i++) if (holdsFocus(c.kids[i]!)) return false;
    for (const kid of c.kids.splice(c.cursor, index - c.cursor)) {
      if (kid.parentNode === c.el) c.el.removeChild(kid);
      this.painter.stats.removed++;
    }
    return true;
  }

  /**
   * Brings the element at `index` up to the cursor by moving the children before it behind it:
   * the DOM takes the focus away from a moved element (a text field would lose its keyboard).
   */
  private moveBehind(el: HTMLElement, index: number): void {
    const c = this.top;
    const between = c.kids.splice(c.cursor, index - c.cursor).filter((k) => k.parentNode === c.el);
    const after = el.nextSibling;
    for (const kid of between) c.el.insertBefore(kid, after);
    c.kids.splice(c.cursor + 1, 0, ...between);
    this.painter.stats.moves += between.length;
  }

  finishContainer(): void {
    const c = this.top;
    const kids = c.kids;
    while (kids.length > c.cursor) {
      const el = kids.pop()!;
      if (el.parentNode === c.el) c.el.removeChild(el);
      this.painter.stats.removed++;
    }
  }

  private boxCss(rect: Rect): Record<string, string> {
    const o = this.top.origin;
    return {
      left: px(rect.left - o.dx),
      top: px(rect.top - o.dy),
      width: px(rect.width),
      height: px(rect.height),
    };
  }

  drawDecoration(
    owner: RenderObject,
    slot: string,
    rect: Rect,
    decoration: Decoration,
    _configuration: ImageConfiguration,
    image: VelkImage | null = null,
  ): void {
    const o = this.top.origin;
    const memo = [decoration, image, rect.left - o.dx, rect.top - o.dy, rect.width, rect.height];
    const existing = (owner.paintState as NodeMap | null)?.get(slot);
    if (existing !== undefined && sameMemo(existing, memo)) {
      this.place(existing);
      return;
    }
    const css = decorationCss(decoration, rect, image);
    if (css === null) return;
    const node = this.painter.node(owner, slot, "div");
    this.painter.applyCss(node, { ...this.boxCss(rect), ...css });
    node.memo = memo;
    this.place(node);
  }

  drawText(owner: RenderObject, slot: string, rect: Rect, content: TextContent): void {
    const node = this.painter.node(owner, slot, "div");
    const o = this.top.origin;
    const memo = [content, rect.left - o.dx, rect.top - o.dy, rect.width, rect.height];
    if (sameMemo(node, memo)) {
      this.place(node);
      return;
    }
    node.memo = memo;
    this.painter.applyCss(node, {
      ...this.boxCss(rect),
      "white-space": "pre",
      margin: "0",
      ...content.css,
    });
    const key = JSON.stringify(content.runs);
    if (node.content !== key) {
      const doc = this.painter.document;
      node.el.replaceChildren(
        ...content.runs.map((run) => {
          const span = doc.createElement("span");
          let text = "";
          for (const k in run.css) text += `${k}:${run.css[k]!};`;
          span.style.cssText = text;
          span.textContent = run.text;
          return span;
        }),
      );
      node.content = key;
      this.painter.stats.contentWrites++;
    }
    this.place(node);
  }

  drawImage(owner: RenderObject, slot: string, rect: Rect, content: ImageContent): void {
    const node = this.painter.node(owner, slot, "div");
    const d = content.destination;
    const css: Record<string, string> = {
      ...this.boxCss(rect),
      overflow: "hidden",
      "background-image": `url("${content.image.src}")`,
      "background-repeat": "no-repeat",
      "background-size": `${px(d.width)} ${px(d.height)}`,
      "background-position": `${px(d.left)} ${px(d.top)}`,
      ...(content.css ?? {}),
    };
    if (content.opacity < 1) css["opacity"] = String(content.opacity);
    this.painter.applyCss(node, css);
    this.place(node);
  }

  drawPlatformView(owner: RenderObject, slot: string, rect: Rect, element: HTMLElement): void {
    const map = this.painter.nodesOf(owner);
    let node = map.get(slot);
    if (node === undefined || node.el !== element) {
      element.style.position = "absolute";
      element.style.boxSizing = "border-box";
      node = {
        el: element,
        tag: element.tagName.toLowerCase(),
        css: {},
        content: null,
        memo: null,
        kids: null,
        // The element keeps the style its owner gave it; only its box is written.
        fresh: false,
        base: null,
      };
      map.set(slot, node);
      this.painter.stats.created++;
    }
    this.painter.applyCss(node, this.boxCss(rect));
    this.place(node);
  }

  drawCanvas(owner: RenderObject, slot: string, rect: Rect, paint: CanvasPainter): void {
    const node = this.painter.node(owner, slot, "canvas");
    const canvas = node.el as HTMLCanvasElement;
    const ratio = globalThis.devicePixelRatio ?? 1;
    const w = Math.max(1, Math.ceil(rect.width * ratio));
    const h = Math.max(1, Math.ceil(rect.height * ratio));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    this.painter.applyCss(node, this.boxCss(rect));
    const ctx = typeof canvas.getContext === "function" ? canvas.getContext("2d") : null;
    if (ctx !== null) {
      try {
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, rect.width, rect.height);
        paint(ctx);
      } catch (e) {
        reportVelkError(e, "rendering library", `while painting a canvas of ${typeNameOf(owner)}`);
      }
      this.painter.stats.contentWrites++;
    }
    this.place(node);
  }

  drawEffect(
    owner: RenderObject,
    slot: string,
    rect: Rect,
    css: Readonly<Record<string, string>>,
  ): void {
    const node = this.painter.node(owner, slot, "div");
    this.painter.applyCss(node, { ...this.boxCss(rect), ...css });
    this.place(node);
  }

  private withContainer(node: DomNode, origin: Offset, body: () => void): void {
    this.place(node);
    node.kids ??= [];
    this.stack.push({ el: node.el, origin, cursor: 0, kids: node.kids });
    try {
      body();
    } finally {
      this.finishContainer();
      this.stack.pop();
    }
  }

  pushClipRect(
    owner: RenderObject,
    rect: Rect,
    clip: Clip,
    painter: PaintingContextCallback,
    offset: Offset,
    borderRadius: BorderRadius | null = null,
    pathData: string | null = null,
  ): void {
    if (clip === Clip.none) {
      painter(this, offset);
      return;
    }
    const node = this.painter.node(owner, "clip", "div");
    const css = { ...this.boxCss(rect), overflow: "hidden" } as Record<string, string>;
    if (borderRadius !== null && !borderRadius.isZero) {
      const r = borderRadius;
      css["border-radius"] =
        `${px(r.topLeft.x)} ${px(r.topRight.x)} ${px(r.bottomRight.x)} ${px(r.bottomLeft.x)} / ` +
        `${px(r.topLeft.y)} ${px(r.topRight.y)} ${px(r.bottomRight.y)} ${px(r.bottomLeft.y)}`;
    }
    if (pathData !== null) {
      delete css["overflow"];
      css["clip-path"] = `path("${pathData}")`;
    }
    this.painter.applyCss(node, css);
    this.withContainer(node, rect.topLeft, () => painter(this, offset));
  }

  pushOpacity(
    owner: RenderObject,
    offset: Offset,
    alpha: number,
    painter: PaintingContextCallback,
  ): void {
    const node = this.painter.node(owner, "opacity", "div");
    const o = this.top.origin;
    this.painter.applyCss(node, {
      left: "0px",
      top: "0px",
      opacity: String(Number(alpha.toFixed(4))),
    });
    this.withContainer(node, o, () => painter(this, offset));
  }

  pushScrolled(
    owner: RenderObject,
    offset: Offset,
    translation: Offset,
    painter: PaintingContextCallback,
  ): void {
    const node = this.painter.node(owner, "scroll", "div");
    let base = node.base;
    if (
      base === null ||
      Math.abs(translation.dx - base.dx) > REBASE_DISTANCE ||
      Math.abs(translation.dy - base.dy) > REBASE_DISTANCE
    ) {
      base = node.base = translation;
    }
    // Children are placed from the origin moved by the translation since the base: their CSS
    // positions stay as they are while the layer's transform follows the scroll.
    const dx = translation.dx - base.dx;
    const dy = translation.dy - base.dy;
    this.painter.applyCss(node, {
      left: "0px",
      top: "0px",
      transform: `translate(${px(dx)}, ${px(dy)})`,
    });
    const o = this.top.origin;
    this.withContainer(node, new Offset(o.dx + dx, o.dy + dy), () => painter(this, offset));
  }

  pushTransform(
    owner: RenderObject,
    offset: Offset,
    transform: Affine,
    painter: PaintingContextCallback,
  ): void {
    const node = this.painter.node(owner, "transform", "div");
    const o = this.top.origin;
    this.painter.applyCss(node, {
      left: px(offset.dx - o.dx),
      top: px(offset.dy - o.dy),
      "transform-origin": "0 0",
      transform: transform.toCss(),
    });
    this.withContainer(node, offset, () => painter(this, offset));
  }
}
