import Delta from "quill-delta";
import type { AttributeMap } from "quill-delta";
import { defaultTreeAdapter, parse, parseFragment, serialize } from "parse5";
import type { DefaultTreeAdapterTypes } from "parse5";
import { BlockEmbed } from "../../../packages/rich-editor";
import { isAllowedImageSource, isAllowedLinkTarget } from "./safe-values";

type Node = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;
type ElementKind = "block" | "inline" | "embed";

/** Where a node stands: the lines of the enclosing block (shared with it) and its new-line flag. */
interface BlockContext {
  readonly block?: AttributeMap;
  readonly newLine?: boolean;
}

interface ElementContext extends BlockContext {
  /** The attributes of the enclosing inline element, shared with it. */
  readonly inline?: AttributeMap;
  readonly listType?: string;
}

const headingLevels: Readonly<Record<string, number>> = { h1: 1, h2: 2, h3: 3 };
const inlineAttributes: Readonly<Record<string, string>> = {
  em: "i",
  strong: "b",
  u: "u",
  del: "s",
};
const newLineBlocks = new Set(["li", "p", "div"]);

const isElement = (node: Node | null): node is Element =>
  node !== null && defaultTreeAdapter.isElementNode(node);

const isBr = (node: Node | null): boolean => isElement(node) && node.tagName === "br";

const isList = (element: Element): boolean => element.tagName === "ul" || element.tagName === "ol";

function attributeOf(element: Element, name: string): string | null {
  return element.attrs.find((attr) => attr.name === name)?.value ?? null;
}

function textContentOf(element: Element): string {
  return element.childNodes
    .map((node) => (defaultTreeAdapter.isTextNode(node) ? node.value : ""))
    .join("");
}

function bodyOf(document: DefaultTreeAdapterTypes.Document): Element | null {
  const html = document.childNodes.find(isElement);
  const body = html?.childNodes.find((node) => isElement(node) && node.tagName === "body");
  return isElement(body ?? null) ? (body as Element) : null;
}

/** Reads a style attribute the way stored posts are read: by the words it contains. */
function alignmentOfStyle(style: string): string | null {
  if (style.includes("right") || style.includes("end")) return "end";
  return style.includes("center") ? "center" : null;
}

/** One conversion's output; the decoder itself keeps only its element table. */
class DecodingRun {
  readonly delta = new Delta();

  constructor(private readonly kinds: ReadonlyMap<string, ElementKind>) {}

  private insert(data: string | Record<string, unknown>, attributes?: AttributeMap): void {
    // Copied: the maps are shared while a block or an inline element is read, and change later.
    const copy = attributes && Object.keys(attributes).length > 0 ? { ...attributes } : undefined;
    this.delta.insert(data, copy);
  }

  /** Parses sibling nodes, each with the node after it. */
  parseNodes(nodes: readonly Node[], context: BlockContext = {}): void {
    nodes.forEach((node, index) => this.parseNode(node, nodes[index + 1] ?? null, context));
  }

  /** A "br" inserts nothing: the text or inline element before it ends its line. */
  private parseNode(node: Node, next: Node | null, context: BlockContext): void {
    if (defaultTreeAdapter.isTextNode(node)) {
      this.insert(isBr(next) ? `${node.value}\n` : node.value);
      return;
    }
    if (!isElement(node)) return;
    if (isList(node)) {
      this.parseList(node, next, context);
      return;
    }
    const kind = this.kinds.get(node.tagName);
    if (kind !== undefined) this.parseElement(node, kind, next, context);
  }

  private parseList(list: Element, next: Node | null, context: BlockContext): void {
    const html = serialize(list).replaceAll("<br>", "");
    for (const item of parseFragment(list, html, {}).childNodes) {
      if (!isElement(item)) continue;
      this.parseElement(item, this.kinds.get(item.tagName), next, {
        ...context,
        listType: list.tagName,
      });
    }
  }

  private parseElement(
    element: Element,
    kind: ElementKind | undefined,
    next: Node | null,
    context: ElementContext,
  ): void {
    if (kind === "block") this.parseBlock(element, context);
    else if (kind === "embed") this.parseEmbed(element);
    else this.parseInline(element, next, context);
  }

  private parseBlock(element: Element, { block, listType }: ElementContext): void {
    const line: AttributeMap = block ?? {};
    const name = element.tagName;
    if (headingLevels[name] !== undefined) line["heading"] = headingLevels[name];
    else if (name === "blockquote") line["block"] = "quote";
    else if (name === "code") line["block"] = "code";
    else if (name === "li" && listType !== undefined) line["block"] = listType;

    const style = attributeOf(element, "style");
    const alignment = style === null ? null : alignmentOfStyle(style);
    if (alignment !== null) line["alignment"] = alignment;

    this.parseNodes(element.childNodes, { block: line, newLine: newLineBlocks.has(name) });
    // A block inside another block adds to the outer line and leaves the line break to it.
    if (block === undefined) this.insert("\n", line);
  }

  private parseEmbed(element: Element): void {
    if (element.tagName === "hr") {
      this.insert(BlockEmbed.horizontalRule.toJson());
      return;
    }
    const source = attributeOf(element, "src");
    // An image of an unsafe source is left out; its line stays.
    if (source === null || isAllowedImageSource(source)) {
      const data = {
        source,
        width: attributeOf(element, "width"),
        height: attributeOf(element, "height"),
      };
      this.insert(new BlockEmbed("image", data).toJson());
    }
    this.insert("\n");
  }

  /**
   * The attribute map is shared with the element's children, so what one child adds stays in
   * force for the children after it; text beside child elements goes in without attributes.
   */
  private parseInline(element: Element, next: Node | null, context: ElementContext): void {
    const attributes = context.inline ?? {};
    const name = element.tagName;
    if (inlineAttributes[name] !== undefined) attributes[inlineAttributes[name]] = true;
    if (name === "a") {
      const target = attributeOf(element, "href");
      if (isAllowedLinkTarget(target)) attributes["a"] = target;
    }

    if (!element.childNodes.some(isElement)) {
      this.insert(textContentOf(element), attributes);
      if (attributes["a"] !== undefined) {
        // A link outside any block ends its line.
        if (context.newLine !== true && context.block === undefined) this.insert("\n");
      } else if (isBr(next)) this.insert("\n", attributes);
      return;
    }
    for (const child of element.childNodes) {
      if (isElement(child)) {
        const kind = this.kinds.get(child.tagName);
        if (kind !== undefined) this.parseElement(child, kind, next, { inline: attributes });
      } else this.parseNode(child, next, {});
    }
  }
}

/** Reads HTML (the editor's dialect, or what a page supplies) into a delta. */
export class RichTextHtmlDecoder {
  static readonly typeName = "RichTextHtmlDecoder";
  private readonly kinds: ReadonlyMap<string, ElementKind>;

  constructor() {
    this.kinds = new Map<string, ElementKind>([
      ["li", "block"],
      ["blockquote", "block"],
      ["code", "block"],
      ["h1", "block"],
      ["h2", "block"],
      ["h3", "block"],
      ["div", "block"],
      ["em", "inline"],
      ["strong", "inline"],
      ["u", "inline"],
      ["del", "inline"],
      ["a", "inline"],
      ["p", "block"],
      ["img", "embed"],
      ["hr", "embed"],
    ]);
  }

  convert(html: string): Delta {
    // The last line ends like every other: with the text before a "<br>".
    const source = html.endsWith("<br>") ? html : `${html}<br>`;
    const run = new DecodingRun(this.kinds);
    const body = bodyOf(parse(source));
    if (body !== null) run.parseNodes(body.childNodes);

    const last = run.delta.ops.at(-1)?.insert;
    if (typeof last !== "string" || !last.endsWith("\n")) run.delta.insert("\n");
    return run.delta;
  }
}
