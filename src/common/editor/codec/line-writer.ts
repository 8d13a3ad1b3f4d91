import Delta from "quill-delta";
import type { AttributeMap } from "quill-delta";

/**
 * What an element does to lines. A list holds items; a group (quote, code) holds lines that
 * line breaks separate, so the line after its last break is one too; a line element (item,
 * heading, paragraph, division) holds lines that line breaks end.
 */
export type ContainerRole = "list" | "group" | "line";

export interface Container {
  readonly name: string;
  readonly role: ContainerRole;
  /** Line attributes it gives the lines inside it. */
  readonly attributes: AttributeMap;
}

interface OpenContainer extends Container {
  /** Lines written before it opened: one that wrote none still owes its empty line. */
  readonly linesBefore: number;
}

type Piece = { data: string | Record<string, unknown>; attributes: AttributeMap };

/** Builds a delta line by line, inside the elements that are open. */
export class LineWriter {
  readonly delta = new Delta();
  private pieces: Piece[] = [];
  /** A line stands here even while it is empty: one that a break or a paragraph began. */
  private begun = false;
  /** The alignment of a paragraph that the line began with. */
  private alignment: string | null = null;
  private written = 0;
  private readonly open: OpenContainer[] = [];

  /** The number of lines written so far. */
  get lines(): number {
    return this.written;
  }

  get depth(): number {
    return this.open.length;
  }

  get hasContent(): boolean {
    return this.pieces.length > 0;
  }

  get pieceCount(): number {
    return this.pieces.length;
  }

  /** The innermost open container, if any. */
  get current(): Container | undefined {
    return this.open.at(-1);
  }

  /** Whether the lines of the innermost container are separated (not ended) by line breaks. */
  get breaksSeparate(): boolean {
    const innermost = this.open.at(-1);
    return innermost === undefined || innermost.role === "group";
  }

  add(data: string | Record<string, unknown>, attributes: AttributeMap): void {
    this.pieces.push({ data, attributes });
  }

  /** Sets an inline attribute on the text pieces of the current line from `from` on. */
  markTextFrom(from: number, key: string, value: unknown): void {
    for (const piece of this.pieces.slice(from)) {
      if (typeof piece.data === "string") piece.attributes = { ...piece.attributes, [key]: value };
    }
  }

  /** A line break: the line ends, and where breaks separate lines the next one stands. */
  breakLine(): void {
    if (this.current?.role === "list") return;
    this.endLine();
    this.begun = this.breaksSeparate;
  }

  /** A paragraph left open: the line it begins, with its alignment. */
  beginParagraph(alignment: string | null): void {
    if (this.hasContent) this.endLine();
    this.begun = true;
    this.alignment = alignment;
  }

  /** Marks that a line stands here (as after a separating line break). */
  beginLine(): void {
    this.begun = true;
  }

  /** Text before an element of lines ends its line; an element of one line takes an empty one over. */
  openContainer(container: Container): void {
    if (container.role === "line") {
      if (this.hasContent) this.endLine();
      this.begun = false;
      this.alignment = null;
    } else this.endLineIfAny();
    this.open.push({ ...container, linesBefore: this.written });
  }

  /** The index of the innermost open container that `matches`, or -1. */
  findOpen(matches: (container: Container) => boolean): number {
    for (let at = this.open.length - 1; at >= 0; at--) if (matches(this.open[at]!)) return at;
    return -1;
  }

  containerAt(index: number): Container {
    return this.open[index]!;
  }

  /** Closes the container at `index` and every one inside it. */
  closeFrom(index: number): void {
    while (this.open.length > index) this.closeInnermost();
  }

  /** Closes what is open and writes the last line; a document always has one. */
  finish(): Delta {
    this.closeFrom(0);
    this.endLineIfAny();
    if (this.written === 0) this.delta.insert("\n");
    return this.delta;
  }

  /** Writes the current line, also when it is empty. */
  endLine(): void {
    for (const { data, attributes } of this.pieces) this.delta.insert(data, orNothing(attributes));
    const line: AttributeMap = {};
    for (const container of this.open) Object.assign(line, container.attributes);
    if (this.alignment !== null) line["alignment"] = this.alignment;
    this.delta.insert("\n", orNothing(line));
    this.written++;
    this.pieces = [];
    this.begun = false;
    this.alignment = null;
  }

  endLineIfAny(): void {
    if (this.hasContent || this.begun) this.endLine();
  }

  private closeInnermost(): void {
    const container = this.open.at(-1)!;
    if (container.role === "list") {
      if (this.hasContent) this.endLine();
    } else if (this.hasContent || this.begun || this.written === container.linesBefore) {
      this.endLine();
    }
    this.open.pop();
    this.begun = false;
    this.alignment = null;
  }
}

function orNothing(attributes: AttributeMap): AttributeMap | undefined {
  return Object.keys(attributes).length > 0 ? { ...attributes } : undefined;
}
