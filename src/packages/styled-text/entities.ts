const ESCAPES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;" };
const DECODED: Readonly<Record<string, string>> = { "&amp;": "&", "&lt;": "<", "&gt;": ">" };

/**
 * Text to place into markup as it is: it can open no tag. The tagged text shows it as
 * written when built with `entities`.
 */
export function escapeTaggedText(text: string): string {
  return text.replace(/[&<>]/g, (c) => ESCAPES[c]!);
}

/** "&amp;", "&lt;" and "&gt;" back to the characters; any other "&" stays as written. */
export function decodeTaggedEntities(text: string): string {
  return text.replace(/&(?:amp|lt|gt);/g, (entity) => DECODED[entity]!);
}
