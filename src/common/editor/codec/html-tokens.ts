import { Tokenizer, TokenizerMode } from "parse5";
import type { Token, TokenHandler } from "parse5";

export interface TextToken {
  readonly type: "text";
  readonly text: string;
}

export interface TagToken {
  readonly type: "start" | "end";
  /** Lower case, as HTML reads it. */
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
}

export type HtmlToken = TextToken | TagToken;

// Elements whose content is text up to their end tag, and how the tokenizer reads it.
const textContentModes: Readonly<Record<string, number>> = {
  title: TokenizerMode.RCDATA,
  textarea: TokenizerMode.RCDATA,
  style: TokenizerMode.RAWTEXT,
  xmp: TokenizerMode.RAWTEXT,
  iframe: TokenizerMode.RAWTEXT,
  noembed: TokenizerMode.RAWTEXT,
  noframes: TokenizerMode.RAWTEXT,
  noscript: TokenizerMode.RAWTEXT,
  script: TokenizerMode.SCRIPT_DATA,
  plaintext: TokenizerMode.PLAINTEXT,
};

/**
 * Cuts HTML into its tags and texts, in source order and without building a tree: the editor's
 * dialect means something by tags that a tree would move or drop (an end tag with nothing open,
 * a paragraph left open). Character references are decoded; comments and doctypes are left out.
 */
export function tokenize(html: string): HtmlToken[] {
  const tokens: HtmlToken[] = [];
  const addText = ({ chars }: Token.CharacterToken) => {
    const last = tokens.at(-1);
    if (last?.type === "text")
      tokens[tokens.length - 1] = { type: "text", text: last.text + chars };
    else tokens.push({ type: "text", text: chars });
  };
  const addTag = (type: "start" | "end", token: Token.TagToken) =>
    tokens.push({
      type,
      name: token.tagName,
      attributes: new Map(token.attrs.map((attr) => [attr.name, attr.value])),
    });
  const handler: TokenHandler = {
    onCharacter: addText,
    onWhitespaceCharacter: addText,
    onNullCharacter: () => {},
    onComment: () => {},
    onDoctype: () => {},
    onEof: () => {},
    onStartTag: (token) => {
      addTag("start", token);
      const mode = textContentModes[token.tagName];
      if (mode !== undefined) tokenizer.state = mode as Tokenizer["state"];
    },
    onEndTag: (token) => addTag("end", token),
  };
  const tokenizer = new Tokenizer({}, handler);
  tokenizer.write(html, true);
  return tokens;
}
