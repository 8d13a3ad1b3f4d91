import { typeNameOf } from "../ui";
import { Offset, type Rect } from "../ui";
import { reportVelkError } from "../foundation/errors";
import type { BorderRadius } from "../painting/borders";
import type { Decoration, ImageConfiguration } from "../painting/decoration";
import type { VelkImage } from "../painting/image-provider";
import { Clip } from "../ui";
import type { Affine } from "./affine";
import { canvasArea } from "./canvas-area";
import { decorationCss, px } from "./decoration-css";
import {
  BASE_CLASS,
  BASE_CSS,
  type Css,
  NO_CSS,
  type SharedStyleSheet,
  cssText,
  shareCss,
  sharedStyleSheetFor,
} from "./dom-styles";
import type { RenderObject, RootPainter } from "./object";
import type {
  CanvasPainter,
  CanvasReach,
  ImageContent,
  PaintingContext,
  PaintingContextCallback,
  PaintTextRun,
  TextContent,
} from "./painting-context";

export interface DomNode {
  el: HTMLElement;
  tag: string;
  slot: string;
  /** The element's box as last written, relative to its container; null where it sets none. */
  left: number | null;
  top: number | null;
  width: number | null;
  height: number | null;
  /** The rest of its style as last written: in its class when it has one, else inline. */
  css: Css;
  cls: string | null;
  /** Where its shared styles go; null keeps all of its style inline. */
  sheet: SharedStyleSheet | null;
  /** For text: what its runs were last drawn from, and their text and style. */
  source: unknown;
  content: string | null;
  /** For containers: the element's children as the last pass left them. */
  kids: HTMLElement[] | null;
  /** Made in this pass and not styled yet. */
  fresh: boolean;
  /** For scroll layers: the translation at which the children's positions were last based. */
  base: Offset | null;
}

/** What a decoration looks like at one size; drawn again at that size, it is not rebuilt. */
interface DecorationStyle {
  width: number;
  height: number;
  image: VelkImage | null;
  css: Css | null;
}
const decorationStyles = new WeakMap<Decoration, DecorationStyle>();

function decorationStyle(decoration: Decoration, rect: Rect, image: VelkImage | null): Css | null {
  const known = decorationStyles.get(decoration);
  if (
    known !== undefined &&
    known.width === rect.width &&
    known.height === rect.height &&
    known.image === image
  ) {
    return known.css;
  }
  const built = decorationCss(decoration, rect, image);
  const css = built === null ? null : shareCss(built);
  decorationStyles.set(decoration, { width: rect.width, height: rect.height, image, css });
  return css;
}

// A paragraph's element: its own declarations after the ones every paragraph has.
const paragraphStyles = new WeakMap<Css, Css>();

function paragraphCss(css: Css): Css {
  let full = paragraphStyles.get(css);
  if (full === undefined)
    paragraphStyles.set(css, (full = shareCss({ "white-space": "pre", ...css })));
  return full;
}

/**
 * What a render object keeps of the painter's: its one node, or its nodes by slot once it has
 * more than one (most draw one element).
 */
type PaintState = DomNode | Map<string, DomNode> | null;

function nodeAt(owner: RenderObject, slot: string): DomNode | undefined {
  const state = owner.paintState as PaintState;
  if (state === null) return undefined;
  if (state instanceof Map) return state.get(slot);
  return state.slot === slot ? state : undefined;
}

function keepNode(owner: RenderObject, node: DomNode): void {
  const state = owner.paintState as PaintState;
  if (state === null || (!(state instanceof Map) && state.slot === node.slot)) {
    owner.paintState = node;
  } else if (state instanceof Map) {
    state.set(node.slot, node);
  } else {
    owner.paintState = new Map([
      [state.slot, state],
      [node.slot, node],
    ]);
  }
}

/** The nodes a render object's elements were drawn from. */
export function paintedNodesOf(owner: RenderObject): DomNode[] {
  const state = owner.paintState as PaintState;
  if (state === null) return [];
  return state instanceof Map ? [...state.values()] : [state];
}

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
  /** What this pass has placed in it so far; a subtree's share is what it placed. */
  placed: DomNode[];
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
  /** Where this pass's new elements put their shared styles. */
  private sheet: SharedStyleSheet | null = null;

  constructor(readonly host: HTMLElement) {
    this.document = host.ownerDocument;
  }

  paintTree(root: RenderObject): void {
    this.sheet = sharedStyleSheetFor(this.host);
    const ctx = new DomPaintingContext(this, {
      el: this.host,
      origin: Offset.zero,
      cursor: 0,
      kids: this.rootKids,
      placed: [],
    });
    ctx.paintChild(root, Offset.zero);
    ctx.finishContainer();
  }

  node(owner: RenderObject, slot: string, tag: string): DomNode {
    let node = nodeAt(owner, slot);
    if (node === undefined || node.tag !== tag) {
      // Its style comes whole with its first `applyStyle`.
      const el = this.document.createElement(tag);
      el.setAttribute("data-velk", `${typeNameOf(owner)}.${slot}`);
      node = blankNode(el, tag, slot, this.sheet);
      keepNode(owner, node);
      this.stats.created++;
    }
    return node;
  }

  /**
   * Gives `node` its box (relative to its container; null leaves a side unset) and the rest of
   * its style, writing only what changed since the last time.
   */
  applyStyle(
    node: DomNode,
    left: number | null,
    top: number | null,
    width: number | null,
    height: number | null,
    css: Css,
  ): void {
    const style = node.el.style;
    if (node.fresh) {
      const sheet = node.sheet;
      const cls = sheet === null ? null : sheet.classFor(css);
      if (sheet !== null) node.el.className = cls === null ? BASE_CLASS : `${BASE_CLASS} ${cls}`;
      if (cls !== null) {
        // Only the box is left inline: a few properties set one by one cost the browser less
        // than a style text to parse.
        if (left !== null) style.left = px(left);
        if (top !== null) style.top = px(top);
        if (width !== null) style.width = px(width);
        if (height !== null) style.height = px(height);
      } else {
        // Otherwise the element gets all of its style in one write.
        let text = sheet === null ? BASE_CSS : "";
        if (left !== null) text += `left:${px(left)};`;
        if (top !== null) text += `top:${px(top)};`;
        if (width !== null) text += `width:${px(width)};`;
        if (height !== null) text += `height:${px(height)};`;
        style.cssText = text + cssText(css);
      }
      node.cls = cls;
      node.left = left;
      node.top = top;
      node.width = width;
      node.height = height;
      node.css = css;
      node.fresh = false;
      this.stats.styleWrites++;
      return;
    }
    if (left !== node.left) this.writeBox(style, "left", (node.left = left));
    if (top !== node.top) this.writeBox(style, "top", (node.top = top));
    if (width !== node.width) this.writeBox(style, "width", (node.width = width));
    if (height !== node.height) this.writeBox(style, "height", (node.height = height));
    if (css === node.css) return;
    const cls = node.sheet === null ? null : node.sheet.classFor(css);
    const old = node.cls === null ? node.css : NO_CSS;
    const inline = cls === null ? css : NO_CSS;
    for (const key in inline) {
      const value = inline[key]!;
      if (old[key] !== value) {
        style.setProperty(key, value);
        this.stats.styleWrites++;
      }
    }
    for (const key in old) {
      if (!(key in inline)) {
        style.removeProperty(key);
        this.stats.styleWrites++;
      }
    }
    if (cls !== node.cls) {
      node.el.className = cls === null ? BASE_CLASS : `${BASE_CLASS} ${cls}`;
      node.cls = cls;
      this.stats.styleWrites++;
    }
    node.css = css;
  }

  private writeBox(style: CSSStyleDeclaration, side: string, value: number | null): void {
    if (value === null) style.removeProperty(side);
    else style.setProperty(side, px(value));
    this.stats.styleWrites++;
  }
}

/** A node for `el`; a node made by the painter is fresh, and styled whole at first. */
function blankNode(
  el: HTMLElement,
  tag: string,
  slot: string,
  sheet: SharedStyleSheet | null,
  fresh = true,
): DomNode {
  return {
    el,
    tag,
    slot,
    left: null,
    top: null,
    width: null,
    height: null,
    css: NO_CSS,
    cls: null,
    sheet,
    source: null,
    content: null,
    kids: null,
    fresh,
    base: null,
  };
}

interface PaintRecord {
  container: HTMLElement;
  /** The subtree's offset from the container's origin, which its CSS positions are relative to. */
  dx: number;
  dy: number;
  nodes: readonly DomNode[];
}

const NO_NODES: readonly DomNode[] = [];

/** Below a thousandth of a pixel (what CSS is written to), offsets count as equal. */
const SAME_PLACE = 1e-6;

/**
 * How far a scroll layer moves before its children are placed from a new base: transforms and
 * positions stay small enough to keep sub-pixel precision on any list.
 */
const REBASE_DISTANCE = 100_000;

class DomPaintingContext implements PaintingContext {
  private readonly stack: Container[];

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
    const start = c.placed.length;
    child.paintWithContext(this, offset);
    const nodes = c.placed.length === start ? NO_NODES : c.placed.slice(start);
    if (record === null) child.paintRecord = { container: c.el, dx, dy, nodes };
    else {
      record.container = c.el;
      record.dx = dx;
      record.dy = dy;
      record.nodes = nodes;
    }
  }

  /** Puts `node` at the container's cursor, moving it only when it is not already there. */
  private place(node: DomNode): void {
    const c = this.top;
    c.placed.push(node);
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
        if (c.cursor === kids.length) kids.push(el);
        else kids.splice(c.cursor, 0, el);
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

  /** Styles `node` with `rect` as its box, placed from the container's origin. */
  private style(node: DomNode, rect: Rect, css: Css): void {
    const o = this.top.origin;
    this.painter.applyStyle(node, rect.left - o.dx, rect.top - o.dy, rect.width, rect.height, css);
  }

  drawDecoration(
    owner: RenderObject,
    slot: string,
    rect: Rect,
    decoration: Decoration,
    _configuration: ImageConfiguration,
    image: VelkImage | null = null,
  ): void {
    const css = decorationStyle(decoration, rect, image);
    if (css === null) return;
    const node = this.painter.node(owner, slot, "div");
    this.style(node, rect, css);
    this.place(node);
  }

  drawText(owner: RenderObject, slot: string, rect: Rect, content: TextContent): void {
    const node = this.painter.node(owner, slot, "div");
    this.style(node, rect, paragraphCss(content.css));
    if (node.source !== content) {
      node.source = content;
      declareLanguage(node.el, content.lang);
      const runs = content.runs;
      const sheet = node.sheet;
      // A new element gets its spans as their looks are worked out; another only if they changed.
      const fresh = node.content === null && node.el.firstChild === null;
      const looks: [string, string | null][] = [];
      let key = "";
      for (const run of runs) {
        const shared = run.shared ?? NO_CSS;
        const cls = sheet === null || run.shared === undefined ? null : sheet.classFor(shared);
        const text = cls === null ? cssText(run.css) + cssText(shared) : cssText(run.css);
        key += `${text}\u0001${cls ?? ""}\u0001${run.lang ?? ""}\u0001${run.text}\u0002`;
        if (fresh) node.el.appendChild(this.span(run, text, cls));
        else looks.push([text, cls]);
      }
      if (node.content !== key) {
        if (!fresh) node.el.replaceChildren(...runs.map((run, i) => this.span(run, ...looks[i]!)));
        node.content = key;
        this.painter.stats.contentWrites++;
      }
    }
    this.place(node);
  }

  private span(run: PaintTextRun, css: string, cls: string | null): HTMLElement {
    const span = this.painter.document.createElement("span");
    if (cls !== null) span.className = cls;
    if (css !== "") span.style.cssText = css;
    if (run.lang !== undefined) span.lang = run.lang;
    span.textContent = run.text;
    return span;
  }

  drawImage(owner: RenderObject, slot: string, rect: Rect, content: ImageContent): void {
    const node = this.painter.node(owner, slot, "div");
    const d = content.destination;
    const css: Record<string, string> = {
      overflow: "hidden",
      "background-image": `url("${content.image.src}")`,
      "background-repeat": "no-repeat",
      "background-size": `${px(d.width)} ${px(d.height)}`,
      "background-position": `${px(d.left)} ${px(d.top)}`,
      ...(content.css ?? {}),
    };
    if (content.opacity < 1) css["opacity"] = String(content.opacity);
    this.style(node, rect, css);
    this.place(node);
  }

  drawPlatformView(owner: RenderObject, slot: string, rect: Rect, element: HTMLElement): void {
    let node = nodeAt(owner, slot);
    if (node === undefined || node.el !== element) {
      element.style.position = "absolute";
      element.style.boxSizing = "border-box";
      // The element keeps the style its owner gave it; only its box is written.
      node = blankNode(element, element.tagName.toLowerCase(), slot, null, false);
      keepNode(owner, node);
      this.painter.stats.created++;
    }
    this.style(node, rect, NO_CSS);
    this.place(node);
  }

  /**
   * A drawing that reaches past its box gets a canvas grown to cover it: the box's own hit
   * test is kept, only what shows grows.
   */
  drawCanvas(
    owner: RenderObject,
    slot: string,
    rect: Rect,
    paint: CanvasPainter,
    reach: CanvasReach | null = null,
  ): void {
    const node = this.painter.node(owner, slot, "canvas");
    const canvas = node.el as HTMLCanvasElement;
    const ratio = globalThis.devicePixelRatio ?? 1;
    const ctx = typeof canvas.getContext === "function" ? canvas.getContext("2d") : null;
    let area = rect;
    if (ctx !== null && reach !== null) {
      try {
        area = canvasArea(rect, reach(), ratio);
      } catch (e) {
        reportVelkError(e, "rendering library", `while measuring a canvas of ${typeNameOf(owner)}`);
      }
    }
    const w = Math.max(1, Math.ceil(area.width * ratio));
    const h = Math.max(1, Math.ceil(area.height * ratio));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    this.style(node, area, NO_CSS);
    if (ctx !== null) {
      const dx = rect.left - area.left;
      const dy = rect.top - area.top;
      try {
        ctx.setTransform(ratio, 0, 0, ratio, dx * ratio, dy * ratio);
        ctx.clearRect(-dx, -dy, area.width, area.height);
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
    this.style(node, rect, css);
    this.place(node);
  }

  private withContainer(node: DomNode, origin: Offset, body: () => void): void {
    this.place(node);
    node.kids ??= [];
    this.stack.push({ el: node.el, origin, cursor: 0, kids: node.kids, placed: [] });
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
    const css: Record<string, string> = { overflow: "hidden" };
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
    this.style(node, rect, css);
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
    this.painter.applyStyle(node, 0, 0, null, null, { opacity: String(Number(alpha.toFixed(4))) });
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
    this.painter.applyStyle(node, 0, 0, null, null, {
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
    this.painter.applyStyle(node, offset.dx - o.dx, offset.dy - o.dy, null, null, {
      "transform-origin": "0 0",
      transform: transform.toCss(),
    });
    this.withContainer(node, offset, () => painter(this, offset));
  }
}

/** A text names its language only where it has one of its own; else the root's holds. */
function declareLanguage(el: HTMLElement, lang: string | undefined): void {
  if (lang === undefined) {
    if (el.hasAttribute("lang")) el.removeAttribute("lang");
  } else if (el.lang !== lang) {
    el.lang = lang;
  }
}
