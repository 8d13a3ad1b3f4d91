/** Data of an embed in JSON form: its data map plus "_type" and "_inline". */
export type EmbedJson = Record<string, unknown> & { _type: string; _inline: boolean };

/** An embed that stands on a line of its own. */
export class BlockEmbed {
  static readonly horizontalRule = new BlockEmbed("hr", {});

  static image(
    source: string,
    width: string | number | null = null,
    height: string | number | null = null,
  ): BlockEmbed {
    return new BlockEmbed("image", { source, width, height });
  }

  /** Reads an embed from its JSON form, or null when the value is not one. */
  static fromJson(value: unknown): BlockEmbed | null {
    if (!isEmbedJson(value)) return null;
    const { _type: type, _inline: _ignored, ...data } = value;
    return new BlockEmbed(type, data);
  }

  constructor(
    readonly type: string,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  toJson(): EmbedJson {
    return { ...this.data, _type: this.type, _inline: false };
  }
}

export function isEmbedJson(value: unknown): value is EmbedJson {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { _type?: unknown })._type === "string"
  );
}

/** The embed type of an insert's data, whether an embed object or its JSON form; null for text. */
export function embedTypeOf(data: unknown): string | null {
  if (data instanceof BlockEmbed) return data.type;
  if (isEmbedJson(data)) return data._type;
  return null;
}

/** The data map of an embed object or of its JSON form. */
export function embedDataOf(data: unknown): Readonly<Record<string, unknown>> {
  if (data instanceof BlockEmbed) return data.data;
  if (typeof data === "object" && data !== null) return data as Record<string, unknown>;
  return {};
}
