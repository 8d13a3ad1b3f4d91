// Key names whose values never leave the module: tokens, authorization, cookies, user ids.
const SECRET_KEY = String.raw`[\w-]*(?:token|authorization|cookie|user_?id)[\w-]*`;
const MASK = "***";

// "key": " in JSON, also inside JSON encoded again as a JSON text (quotes escaped k times).
const jsonHead = new RegExp(String.raw`(\\*)"${SECRET_KEY}\1"\s*:\s*(\\*)"`, "gi");
// key=value in queries and form bodies.
const queryPair = new RegExp(String.raw`(\b${SECRET_KEY}=)([^&\s"',;)}\]]*)`, "gi");
// key: value in header lines and map texts, to the end of the line or the entry.
const headerPair = new RegExp(String.raw`(\b${SECRET_KEY}:[ \t]*)(?!\\*")([^\r\n,}\]"]*)`, "gi");

/**
 * Where the JSON text value that starts at `from` ends. At nesting depth k a
 * closing quote is preceded by a run of r backslashes with r mod 2^(k+1) equal
 * to 2^k - 1 (an escaped quote or backslash inside the value never is). A JSON
 * text never holds a raw line break, so a value cut short (a message truncated
 * inside a stack trace) ends at the line's end, or at the text's.
 */
function valueEnd(text: string, from: number, depth: number): number {
  const modulus = 2 ** (depth + 1);
  let run = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === "\\") {
      run++;
      continue;
    }
    if (c === "\n" || c === "\r") return i;
    if (c === '"' && run % modulus === 2 ** depth - 1) return i - depth;
    run = 0;
  }
  return text.length;
}

function maskJsonValues(text: string): string {
  let out = "";
  let copied = 0;
  jsonHead.lastIndex = 0;
  for (let m = jsonHead.exec(text); m; m = jsonHead.exec(text)) {
    const start = m.index + m[0].length;
    const end = valueEnd(text, start, m[2]!.length);
    out += text.slice(copied, start) + (end > start ? MASK : "");
    copied = end;
    jsonHead.lastIndex = end;
  }
  return out + text.slice(copied);
}

/** The text with the values of secret-looking keys replaced by "***". */
export function maskSecrets(text: string): string {
  return maskJsonValues(text)
    .replace(queryPair, (_, head: string, value: string) => head + (value ? MASK : ""))
    .replace(headerPair, (_, head: string, value: string) => head + (value.trim() ? MASK : value));
}

export function maskSecretsOrNull(text: string | null): string | null {
  return text === null ? null : maskSecrets(text);
}
