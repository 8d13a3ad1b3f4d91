import Delta from "quill-delta";
import type { AttributeMap } from "quill-delta";
import { parse, parseFragment, serialize } from "parse5";
import type { DefaultTreeAdapterTypes } from "parse5";
import { BlockEmbed } from "../../../packages/rich-editor";
import { isAllowedImageSource, isAllowedLinkTarget } from "./safe-values";

type Node = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;
type ElementKind = "block" | "inline" | "embed";

const headingLevels: Readonly<Record<string, number>> = { h1: 1, h2: 2, h3: 3 };
const inlineAttributes: Readonly<Record<string, string>> = {
  em: "i",
  strong: "b",
  u: "u",
  del: "s",
};

function isElement(node: Node | null): node is Element {
  return node !== null && "tagName" in node;
}

function isBr(node: Node | null): boolean {
  return isElement(node) && node.tagName === "br";
}

function attributeOf(element: Element, name: string): string | null {
  return element.attrs.find((attr) => attr.name === name)?.value ?? null;
}

function nextSibling(nodes: readonly Node[], index: number): Node | null {
  return nodes[index + 1] ?? null;
}

function bodyOf(document: DefaultTreeAdapterTypes.Document): Element | null {
  const html = document.childNodes.find(isElement);
  return (
    html?.childNodes.find((node): node is Element => isElement(node) && node.tagName === "body") ??
    null
  );
}

/** One conversion's output; the decoder itself keeps only its element table. */
class DecodingRun {
  readonly delta = new Delta();

  constructor(private readonly kinds: ReadonlyMap<string, ElementKind>) {}

  insert(data: string | Record<string, unknown>, attributes?: AttributeMap): void {
    // Copied: the maps are shared while a block is read and change after the insert.
    const copy = attributes && Object.keys(attributes).length > 0 ? { ...attributes } : undefined;
    this.delta.insert(data, copy);
  }

  /** A line break ends a line of the block it stands in, so it carries that block's attributes. */
  private lineBreak(block: AttributeMap | undefined): void {
    this.insert("\n", block);
  }

  private lineIsOpen(): boolean {
    const last = this.delta.ops.at(-1)?.insert;
    return last !== undefined && !(typeof last === "string" && last.endsWith("\n"));
  }

  private startsBlock(node: Node | null): boolean {
    if (!isElement(node)) return false;
    return (
      node.tagName === "ul" || node.tagName === "ol" || this.kinds.get(node.tagName) === "block"
    );
  }

  /**
   * Reads sibling nodes and the "br" elements between them. A "br" ends the open line, or stands
   * for an empty line when none is open, except the separators that follow a line that ended by
   * itself (a heading, paragraph, quote or image: one; a code block: two), and the one that
   * opens a code block at the very start. Text still open when a block follows ends there.
   */
  parseSiblings(
    nodes: readonly Node[],
    block: AttributeMap | undefined,
    visit: (node: Node) => void,
  ): void {
    let separators = 0;
    nodes.forEach((node, index) => {
      const next = nextSibling(nodes, index);
      if (isBr(node)) {
        if (separators > 0) separators--;
        else if (!(this.delta.ops.length === 0 && isElement(next) && next.tagName === "code"))
          this.lineBreak(block);
        return;
      }
      visit(node);
      separators = this.separatorsAfter(node);
      if (this.startsBlock(next) && this.lineIsOpen()) this.lineBreak(block);
    });
  }

  private separatorsAfter(node: Node): number {
    if (!isElement(node) || node.tagName === "ul" || node.tagName === "ol") return 0;
    const kind = this.kinds.get(node.tagName);
    if ((kind !== "block" && kind !== "embed") || this.lineIsOpen()) return 0;
    return node.tagName === "code" ? 2 : 1;
  }

  parseNodes(nodes: readonly Node[], block?: AttributeMap): void {
    this.parseSiblings(nodes, block, (node) => this.parseNode(node, block));
  }

  private parseNode(node: Node, block?: AttributeMap): void {
    if (node.nodeName === "#text") {
      this.insert((node as DefaultTreeAdapterTypes.TextNode).value);
      return;
    }
    if (!isElement(node)) return;
    if (node.tagName === "ul" || node.tagName === "ol") {
      this.parseList(node, node.tagName, block);
      return;
    }
    const kind = this.kinds.get(node.tagName);
    if (kind !== undefined) this.parseElement(node, kind, block);
  }

  private parseList(list: Element, listType: string, block?: AttributeMap): void {
    const items = parseFragment(list, serialize(list).replaceAll("<br>", ""), {}).childNodes;
    for (const item of items) {
      if (isElement(item)) this.parseElement(item, this.kinds.get(item.tagName), block, listType);
    }
  }

  private parseElement(
    element: Element,
    kind: ElementKind | undefined,
    block?: AttributeMap,
    listType?: string,
  ): void {
    if (kind === "block") this.parseBlock(element, block, listType);
    else if (kind === "embed") this.parseEmbed(element);
    else this.parseInline(element, {}, block);
  }

  private parseBlock(element: Element, block: AttributeMap | undefined, listType?: string): void {
    const line: AttributeMap = block ?? {};
    const name = element.tagName;
    if (headingLevels[name] !== undefined) line["heading"] = headingLevels[name];
    else if (name === "blockquote") line["block"] = "quote";
    else if (name === "code") line["block"] = "code";
    else if (name === "li" && listType !== undefined) line["block"] = listType;

    const style = attributeOf(element, "style");
    if (style !== null) {
      if (style.includes("center")) line["alignment"] = "center";
      if (style.includes("right")) line["alignment"] = "end";
      else if (style.includes("end")) line["alignment"] = "end";
    }
    this.parseNodes(element.childNodes, line);
    // A block inside another block shares the outer line and its line break.
    if (block === undefined) this.lineBreak(line);
  }

  private parseEmbed(element: Element): void {
    if (element.tagName === "hr") {
      this.insert(BlockEmbed.horizontalRule.toJson());
      return;
    }
    const source = attributeOf(element, "src");
    if (!isAllowedImageSource(source)) return;
    const width = attributeOf(element, "width");
    const height = attributeOf(element, "height");
    this.insert(BlockEmbed.image(source, width, height).toJson());
    this.insert("\n");
  }

  /** Inline elements nest: each child has the attributes of the elements around it, and only those. */
  private parseInline(
    element: Element,
    inherited: AttributeMap,
    block: AttributeMap | undefined,
  ): void {
    const attributes: AttributeMap = { ...inherited };
    const name = element.tagName;
    if (inlineAttributes[name] !== undefined) attributes[inlineAttributes[name]] = true;
    if (name === "a") {
      const target = attributeOf(element, "href");
      if (isAllowedLinkTarget(target)) attributes["a"] = target;
    }
    this.parseSiblings(element.childNodes, block, (child) => {
      if (child.nodeName === "#text") {
        this.insert((child as DefaultTreeAdapterTypes.TextNode).value, attributes);
        return;
      }
      if (!isElement(child)) return;
      const kind = this.kinds.get(child.tagName);
      if (kind === "inline") this.parseInline(child, attributes, block);
      else if (kind === "embed") this.parseEmbed(child);
      else if (kind === "block") this.parseBlock(child, undefined);
    });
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
    // No "<br>" is appended to close the last line: that would stand for an empty line here.
    const run = new DecodingRun(this.kinds);
    // Opening the body first keeps leading white space, which is dropped before it.
    const body = bodyOf(parse(`<body>${html}`));
    if (body !== null) run.parseNodes(body.childNodes);

    const last = run.delta.ops.at(-1)?.insert;
    if (typeof last !== "string" || !last.endsWith("\n")) run.insert("\n");
    return run.delta;
  }
}
