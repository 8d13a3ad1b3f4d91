// Key names whose values never leave the module: tokens, authorization, cookies, user ids.
const SECRET_KEY = String.raw`[\w-]*(?:token|authorization|cookie|user_?id)[\w-]*`;
const MASK = "***";

// "key": "value" in JSON, also inside JSON that was itself encoded as a JSON text.
const jsonPair = new RegExp(
  String.raw`(\\*"${SECRET_KEY}\\*"\s*:\s*\\*")((?:[^"\\]|\\(?!"))*)`,
  "gi",
);
// key=value in queries and form bodies.
const queryPair = new RegExp(String.raw`(\b${SECRET_KEY}=)([^&\s"',;)}\]]*)`, "gi");
// key: value in header lines and map texts, to the end of the line or the entry.
const headerPair = new RegExp(String.raw`(\b${SECRET_KEY}:[ \t]*)(?!\\*")([^\r\n,}\]"]*)`, "gi");

/** The text with the values of secret-looking keys replaced by "***". */
export function maskSecrets(text: string): string {
  return text
    .replace(jsonPair, (_, head: string, value: string) => head + (value ? MASK : ""))
    .replace(queryPair, (_, head: string, value: string) => head + (value ? MASK : ""))
    .replace(headerPair, (_, head: string, value: string) => head + (value.trim() ? MASK : value));
}

export function maskSecretsOrNull(text: string | null): string | null {
  return text === null ? null : maskSecrets(text);
}
