export { RichTextHtmlCodec } from "./codec";
export { RichTextHtmlEncoder, kSimpleBlocks } from "./encoder";
export { RichTextHtmlDecoder } from "./decoder";
export { escapeAttribute, escapeText } from "./escape";
export { isAllowedImageSource, isAllowedLinkTarget } from "./safe-values";
