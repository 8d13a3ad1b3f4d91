import { describe, expect, it } from "vitest";
import { CompileError } from "./errors";
import { lex, type Token } from "./lexer";

const tokensOf = (text: string): Token[] => lex(text, "t.pirel").tokens;
const stringParts = (text: string) => tokensOf(text)[0]?.parts;

describe("lex", () => {
  it("takes the longest operator and keeps positions", () => {
    const tokens = tokensOf("a ??= b\n  ?..c >>>= ~/ ...?");
    expect(tokens.map((t) => t.value)).toEqual([
      "a",
      "??=",
      "b",
      "?..",
      "c",
      ">>>=",
      "~/",
      "...?",
      "",
    ]);
    expect(tokens[3]).toMatchObject({ line: 2, column: 3, spaceBefore: true });
  });

  it("reads integer and double literals as written", () => {
    const numbers = tokensOf("12 0x1F 1.5 1e3 2E-4 .5 3.toString").filter(
      (t) => t.kind === "number",
    );
    expect(numbers.map((t) => [t.value, t.isDouble])).toEqual([
      ["12", false],
      ["0x1F", false],
      ["1.5", true],
      ["1e3", true],
      ["2E-4", true],
      [".5", true],
      ["3", false],
    ]);
  });

  it("skips line, block and nested block comments", () => {
    expect(tokensOf("a // x\n/* b /* c */ d */ e").map((t) => t.value)).toEqual(["a", "e", ""]);
  });

  it.each([
    [String.raw`'a\n\t\\\'\$\x41\u0042\u{1F600}\q'`, "a\n\t\\'$AB\u{1F600}q"],
    [String.raw`r'a\n$b'`, String.raw`a\n$b`],
    ["'''\n  line\nnext'''", "  line\nnext"],
    ['"""x"y"""', 'x"y'],
    ["''", ""],
  ])("applies the escapes and quotes of %s", (source, value) => {
    expect(stringParts(source)).toEqual([{ kind: "text", value }]);
  });

  it("splits interpolations into text and embedded tokens", () => {
    const parts = stringParts("'a $b ${c + {1: 2}[1]}!'") ?? [];
    expect(
      parts.map((p) => (p.kind === "text" ? p.value : p.tokens.map((t) => t.value).join(" "))),
    ).toEqual(["a ", "b ", " ", "c + { 1 : 2 } [ 1 ] ", "!"]);
  });

  it("skips a byte-order mark at the start", () => {
    expect(tokensOf("\uFEFFmain")[0]).toMatchObject({ value: "main", line: 1, column: 1 });
  });

  it("keeps a script tag apart", () => {
    const result = lex("#!/usr/bin/env pirel\nmain() {}", "t.pirel");
    expect(result.scriptTag).toBe("#!/usr/bin/env pirel");
    expect(result.tokens[0]).toMatchObject({ value: "main", line: 2 });
  });

  it.each([
    ["x = 'abc", "t.pirel:1:5: unterminated string literal"],
    ["'a\nb'", "t.pirel:1:1: unterminated string literal"],
    ["'a\\\nb'", "t.pirel:1:1: unterminated string literal"],
    ["/* open", "t.pirel:1:1: unterminated comment"],
    ["'${a", "unterminated string interpolation: expected '}'"],
    ["'$ '", "expected an identifier or '{' after '$'"],
    [String.raw`'\x4'`, "expected two hexadecimal digits after '\\x'"],
    ["a ` b", "t.pirel:1:3: unexpected character '`'"],
    ["0x", "expected a hexadecimal digit after '0x'"],
  ])("reports %j with its position", (source, message) => {
    expect(() => tokensOf(source)).toThrow(CompileError);
    expect(() => tokensOf(source)).toThrow(message);
  });
});
