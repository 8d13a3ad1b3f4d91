import Delta from "quill-delta";
import type { AttributeMap, Op } from "quill-delta";
import { scopeOfAttributeKey, type Attribute, type AttributeScope } from "./attribute";
import { BlockEmbed } from "./embed";
import { Style } from "./style";

/** Stands for an embed in the plain text, so that text offsets equal document offsets. */
export const kEmbedCharacter = "\uFFFC";

/** What a replacement inserts: a text, or an embed on a line of its own. */
export type InsertData = string | BlockEmbed;

function attributesOfScope(map: AttributeMap | undefined, scope: AttributeScope): AttributeMap {
  const result: AttributeMap = {};
  for (const [key, value] of Object.entries(map ?? {})) {
    if (scopeOfAttributeKey(key) === scope) result[key] = value;
  }
  return result;
}

function intersect(maps: readonly AttributeMap[]): AttributeMap {
  if (maps.length === 0) return {};
  const [first, ...rest] = maps;
  return Object.fromEntries(
    Object.entries(first!).filter(([key, value]) => rest.every((map) => map[key] === value)),
  );
}

function orNothing(map: AttributeMap): AttributeMap | undefined {
  return Object.keys(map).length > 0 ? { ...map } : undefined;
}

/** Hears a change to a document together with the change that undoes it. */
export type DocumentChangeListener = (change: Delta, inverse: Delta) => void;

/** A rich-text document: one delta of inserts that always ends with a line break. */
export class EditorDocument {
  /** Told of every change, before it is applied (the controller's history listens). */
  onChange: DocumentChangeListener | null = null;
  private delta: Delta;
  private plainText: string | null = null;
  private changes = 0;

  constructor(delta: Delta = new Delta()) {
    const inserts = delta.ops.filter((op) => op.insert !== undefined);
    if (inserts.length !== delta.ops.length) {
      throw new TypeError("A document is made of inserts only.");
    }
    // Embed objects are kept in their JSON form, which survives copying.
    this.delta = new Delta(
      inserts.map((op) =>
        op.insert instanceof BlockEmbed
          ? { ...op, insert: op.insert.toJson() }
          : structuredClone(op),
      ),
    );
    if (!this.toPlainText().endsWith("\n"))
      this.apply(new Delta().retain(this.length).insert("\n"));
  }

  /** Counts the changes made to the document, so that views can tell when to lay it out again. */
  get version(): number {
    return this.changes;
  }

  /** A copy of the document's delta. */
  toDelta(): Delta {
    return new Delta(structuredClone(this.delta.ops));
  }

  /** The length, an embed counting as one. */
  get length(): number {
    return this.delta.length();
  }

  toPlainText(): string {
    this.plainText ??= this.delta.ops
      .map((op) => (typeof op.insert === "string" ? op.insert : kEmbedCharacter))
      .join("");
    return this.plainText;
  }

  /** Replaces a range with a text or a block embed (or nothing); returns the change. */
  replace(index: number, length: number, data: InsertData | null): Delta {
    this.checkRange(index, length);
    // The last line break stays: a document always ends with one.
    const deleted = Math.min(length, this.length - 1 - index);
    const change = new Delta().retain(index).delete(deleted);
    if (typeof data === "string") this.insertText(change, index, index + deleted, data);
    else if (data !== null) this.insertEmbed(change, index, index + deleted, data);
    return this.apply(change);
  }

  /** Applies an attribute (its unset form removes it) to a range; returns the change. */
  format(index: number, length: number, attribute: Attribute): Delta {
    this.checkRange(index, length);
    const value = { [attribute.key]: attribute.value };
    const change = new Delta();
    if (attribute.scope === "line") {
      let at = 0;
      for (const lineBreak of this.lineBreaksIn(index, length)) {
        change.retain(lineBreak - at).retain(1, value);
        at = lineBreak + 1;
      }
    } else {
      // Inline attributes go on text only: line breaks carry the lines' attributes.
      change.retain(index);
      for (const op of this.delta.slice(index, index + length).ops) {
        if (typeof op.insert !== "string") change.retain(1);
        else
          op.insert.split(/(\n)/).forEach((piece) => {
            if (piece === "\n") change.retain(1);
            else if (piece !== "") change.retain(piece.length, value);
          });
      }
    }
    return this.apply(change.chop());
  }

  /**
   * The attributes in force over a range: those of every text character in it (for a collapsed
   * range, the character before it) and of every line it touches.
   */
  collectStyle(index: number, length: number): Style {
    this.checkRange(index, length);
    const inline =
      length === 0
        ? index > 0 && this.toPlainText()[index - 1] !== "\n"
          ? [this.inlineAttributesAt(index - 1)]
          : []
        : this.textOps(index, length).map((op) => attributesOfScope(op.attributes, "inline"));
    const lines = this.lineBreaksIn(index, length).map((at) => this.lineAttributesAt(at));
    return Style.fromMap({ ...intersect(inline), ...intersect(lines) });
  }

  /** Offset of the line break that ends the line holding the offset. */
  lineBreakAfter(index: number): number {
    return this.toPlainText().indexOf("\n", index);
  }

  private insertText(change: Delta, index: number, after: number, text: string): void {
    const inline =
      index > 0 && this.toPlainText()[index - 1] !== "\n" ? this.inlineAttributesAt(index - 1) : {};
    const line = this.lineAttributesAt(this.lineBreakAfter(after));
    for (const piece of text.split(/(\n)/)) {
      if (piece === "\n") change.insert("\n", orNothing(line));
      else change.insert(piece, orNothing(inline));
    }
  }

  /** A block embed gets line breaks around it where its neighbours are not ones already. */
  private insertEmbed(change: Delta, index: number, after: number, embed: BlockEmbed): void {
    const text = this.toPlainText();
    if (index > 0 && text[index - 1] !== "\n") {
      change.insert("\n", orNothing(this.lineAttributesAt(this.lineBreakAfter(after))));
    }
    change.insert(embed.toJson());
    if (text[after] !== "\n") change.insert("\n");
  }

  /** Applies a change made from this document, such as an undo step; returns it. */
  applyChange(change: Delta): Delta {
    return this.apply(change);
  }

  private apply(change: Delta): Delta {
    if (change.ops.length > 0) {
      this.onChange?.(change, change.invert(this.delta));
      this.delta = this.delta.compose(change);
      this.plainText = null;
      this.changes++;
    }
    return change;
  }

  private checkRange(index: number, length: number): void {
    if (!Number.isInteger(index) || !Number.isInteger(length) || index < 0 || length < 0) {
      throw new RangeError(`Invalid range: index ${index}, length ${length}.`);
    }
    if (index + length > this.length || index >= this.length) {
      throw new RangeError(
        `Range ${index}..${index + length} is outside the document (length ${this.length}).`,
      );
    }
  }

  private lineBreaksIn(index: number, length: number): number[] {
    const last = this.lineBreakAfter(length > 0 ? index + length - 1 : index);
    const result: number[] = [];
    for (
      let at = this.lineBreakAfter(index);
      at >= 0 && at <= last;
      at = this.lineBreakAfter(at + 1)
    ) {
      result.push(at);
    }
    return result;
  }

  private opAt(index: number): Op {
    return this.delta.slice(index, index + 1).ops[0]!;
  }

  private inlineAttributesAt(index: number): AttributeMap {
    const op = this.opAt(index);
    return typeof op.insert === "string" ? attributesOfScope(op.attributes, "inline") : {};
  }

  private lineAttributesAt(lineBreak: number): AttributeMap {
    return attributesOfScope(this.opAt(lineBreak).attributes, "line");
  }

  /** The text pieces of a range, without line breaks and embeds. */
  private textOps(index: number, length: number): Op[] {
    return this.delta
      .slice(index, index + length)
      .ops.filter((op) => typeof op.insert === "string" && op.insert.replaceAll("\n", "") !== "");
  }
}
