/*
 * Checks how layoutBlocks cuts a document into paragraphs and embeds, and which offsets, list
 * markers and attributes they get. The table cases turn the blocks into short strings, so a whole
 * layout compares as a list; the last test looks at the block object for what those strings leave
 * out.
 */
import Delta from "quill-delta";
import { describe, expect, it } from "vitest";
import { EditorDocument } from "../document/document";
import { BlockEmbed } from "../document/embed";
import { layoutBlocks } from "./blocks";

const picture = BlockEmbed.image("https://i/a.png").toJson();

/** A block as text: "[start,end) marker text" or "embed@offset". */
function summary(delta: Delta): string[] {
  // A null marker prints as "-", and "|" shows where one run ends and the next begins.
  return layoutBlocks(new EditorDocument(delta)).map((block) =>
    block.kind === "embed"
      ? `embed@${block.offset}`
      : `[${block.start},${block.end}) ${block.marker ?? "-"} ${block.runs.map((r) => r.text).join("|")}`,
  );
}

describe("layoutBlocks", () => {
  // Line breaks take an offset but belong to no block, so the empty line after "ab\n" is [3,3).
  // The plain line "c" resets the count, which is why "d" is 1 again. A line ending in a picture
  // gets no paragraph after it.
  it.each<[string, Delta, string[]]>([
    [
      "plain lines, an empty one among them",
      new Delta().insert("ab\n\ncd\n"),
      ["[0,2) - ab", "[3,3) - ", "[4,6) - cd"],
    ],
    [
      "numbered lines counting up until another line breaks the run",
      new Delta()
        .insert("a")
        .insert("\n", { block: "ol" })
        .insert("b")
        .insert("\n", { block: "ol" })
        .insert("c\nd")
        .insert("\n", { block: "ol" })
        .insert("e")
        .insert("\n", { block: "ul" }),
      ["[0,1) 1. a", "[2,3) 2. b", "[4,5) - c", "[6,7) 1. d", "[8,9) • e"],
    ],
    [
      "a picture on its own line",
      new Delta().insert("ab\n").insert(picture).insert("\ncd\n"),
      ["[0,2) - ab", "embed@3", "[5,7) - cd"],
    ],
    [
      "text before a picture on the same line",
      new Delta().insert("ab").insert(picture).insert("\n"),
      ["[0,2) - ab", "embed@2"],
    ],
    [
      "styled runs of one line",
      new Delta().insert("a").insert("b", { b: true }).insert("c\n"),
      ["[0,3) - a|b|c"],
    ],
  ])("cuts %s", (_name, delta, expected) => {
    expect(summary(delta)).toEqual(expected);
  });

  it("keeps line attributes on the paragraph and inline ones on the runs", () => {
    const [block] = layoutBlocks(
      new EditorDocument(
        new Delta().insert("x", { b: true }).insert("\n", { heading: 2, alignment: "center" }),
      ),
    );
    // toMatchObject ignores fields not listed, so offsets and marker are left to the cases above.
    expect(block).toMatchObject({
      line: { heading: 2, alignment: "center" },
      runs: [{ attributes: { b: true } }],
    });
  });
});
