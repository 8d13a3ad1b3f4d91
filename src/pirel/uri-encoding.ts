/*
 * Converts between raw text and percent-encoded URI components, using a 128-entry table per
 * component that marks the ASCII characters allowed to stand unescaped. Encoding treats its input
 * as raw, so a "%" there is data and becomes "%25". Normalising accepts text that may already hold
 * escapes and keeps them, so with these tables a second pass over its own output changes nothing.
 * Decoding gathers the escaped bytes and reads them as strict UTF-8.
 */
import { ArgumentError, FormatException } from "./errors";

/** A set of ASCII characters kept as they are; every other character is percent-encoded. */
export type CharTable = Uint8Array;

export function charTable(...groups: string[]): CharTable {
  const table = new Uint8Array(128);
  // Groups must be pure ASCII: a write past index 127 of the typed array is silently dropped.
  for (const group of groups) for (const ch of group) table[ch.charCodeAt(0)] = 1;
  return table;
}

const ALNUM = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
export const UNRESERVED = charTable(ALNUM, "-._~");
export const SUB_DELIMS = "!$&'()*+,;=";
/** Components of the older rule, which also keep !*'(). */
export const UNRESERVED_2396 = charTable(ALNUM, "-_.!~*'()");
export const FULL = charTable(ALNUM, "!#$&'()*+,-./:;=?@_~");
export const PATH_SEGMENT = charTable(ALNUM, "-._~", SUB_DELIMS, ":@");
export const PATH = charTable(ALNUM, "-._~", SUB_DELIMS, ":@/");
export const QUERY = charTable(ALNUM, "-._~", SUB_DELIMS, ":@/?");
export const USER_INFO = charTable(ALNUM, "-._~", SUB_DELIMS, ":");
export const REG_NAME = charTable(ALNUM, "-._~", SUB_DELIMS);

const HEX = "0123456789ABCDEF";
const encoder = new TextEncoder();

function escapeByte(byte: number): string {
  return "%" + HEX[byte >> 4] + HEX[byte & 15];
}

/** Percent-encodes (as UTF-8, upper-case hex) every character the table does not keep. */
export function encodeWith(table: CharTable, text: string, spaceToPlus = false): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 128 && table[code]) out += text[i];
    else if (spaceToPlus && code === 0x20) out += "+";
    else {
      // A surrogate pair has to reach the encoder whole to give one four-byte sequence; encoded
      // singly, each half would turn into the replacement character.
      const end = isHighSurrogate(code) && i + 1 < text.length ? i + 2 : i + 1;
      for (const byte of encoder.encode(text.substring(i, end))) out += escapeByte(byte);
      i = end - 1;
    }
  }
  return out;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  // Setting bit 0x20 folds A-F onto a-f, so "F" (0x46) becomes 0x66 and yields 15.
  const lower = code | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return -1;
}

function escapeAt(text: string, index: number): number {
  // Both digits must lie inside the text, so "%4" at the very end counts as no escape.
  if (index + 2 >= text.length) return -1;
  const high = hexValue(text.charCodeAt(index + 1));
  const low = hexValue(text.charCodeAt(index + 2));
  return high < 0 || low < 0 ? -1 : high * 16 + low;
}

/**
 * Brings a parsed component to its normal form: kept characters stay, escapes of
 * unreserved characters are decoded, other escapes get upper-case hex, a stray "%"
 * becomes "%25" and everything else is encoded.
 */
export function normalizeComponent(text: string, table: CharTable, lowerCase = false): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x25) {
      const byte = escapeAt(text, i);
      if (byte < 0) out += "%25";
      else {
        // With UNRESERVED, "%7e" shrinks to "~", while "%2f" only becomes "%2F": decoding a
        // delimiter would change how the component splits.
        if (byte < 128 && UNRESERVED[byte]) {
          const ch = String.fromCharCode(byte);
          out += lowerCase ? ch.toLowerCase() : ch;
        } else out += escapeByte(byte);
        i += 2;
      }
    } else if (code < 128 && table[code]) {
      out += lowerCase ? text[i].toLowerCase() : text[i];
    } else {
      const end = isHighSurrogate(code) && i + 1 < text.length ? i + 2 : i + 1;
      for (const byte of encoder.encode(text.substring(i, end))) out += escapeByte(byte);
      i = end - 1;
    }
  }
  return out;
}

/**
 * A byte order mark is kept in the result as a character, since ignoreBOM stops the decoder from
 * stripping it.
 */
const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Decodes percent escapes as UTF-8; a bad escape is an argument error. */
export function decodeComponentText(text: string, plusToSpace = false): string {
  if (!text.includes("%") && !(plusToSpace && text.includes("+"))) return text;
  let out = "";
  let bytes: number[] = [];
  // Consecutive escapes are collected before decoding because one character may span several, as
  // in "%E4%B8%AD". A literal character ends the run, so a sequence cut short by one is refused.
  const flush = () => {
    if (bytes.length === 0) return;
    try {
      out += strictUtf8.decode(new Uint8Array(bytes));
    } catch {
      throw new FormatException("Invalid UTF-8 byte", text);
    }
    bytes = [];
  };
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x25) {
      const byte = escapeAt(text, i);
      if (byte < 0) throw new ArgumentError("Illegal percent encoding in URI");
      bytes.push(byte);
      i += 2;
      continue;
    }
    flush();
    // Only a literal "+" turns into a space; "%2B" went through the byte buffer and stays "+".
    out += plusToSpace && code === 0x2b ? " " : text[i];
  }
  flush();
  return out;
}
