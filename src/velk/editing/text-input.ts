import { FocusManager } from "../focus";
import type { TextDirection } from "../ui";
import { autocompleteToken } from "./field-settings";

/** The kind of keyboard a field asks for. */
export class TextInputType {
  static readonly typeName = "TextInputType";
  private constructor(
    readonly name: string,
    readonly signed: boolean | null = null,
    readonly decimal: boolean | null = null,
  ) {}
  static readonly text = new TextInputType("text");
  static readonly multiline = new TextInputType("multiline");
  static readonly number = new TextInputType("number", false, false);
  static readonly phone = new TextInputType("phone");
  static readonly datetime = new TextInputType("datetime");
  static readonly emailAddress = new TextInputType("emailAddress");
  static readonly url = new TextInputType("url");
  static readonly visiblePassword = new TextInputType("visiblePassword");
  static readonly name = new TextInputType("name");
  static readonly streetAddress = new TextInputType("streetAddress");
  static readonly none = new TextInputType("none");
  static readonly values: readonly TextInputType[] = [
    TextInputType.text,
    TextInputType.multiline,
    TextInputType.number,
    TextInputType.phone,
    TextInputType.datetime,
    TextInputType.emailAddress,
    TextInputType.url,
    TextInputType.visiblePassword,
    TextInputType.name,
    TextInputType.streetAddress,
    TextInputType.none,
  ];
  static numberWithOptions(opts: { signed?: boolean; decimal?: boolean } = {}): TextInputType {
    return new TextInputType("number", opts.signed ?? false, opts.decimal ?? false);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof TextInputType &&
      other.name === this.name &&
      other.signed === this.signed &&
      other.decimal === this.decimal
    );
  }
  toString(): string {
    return `TextInputType.${this.name}`;
  }
}

/** What the keyboard's action key says and does. */
export enum TextInputAction {
  none = "none",
  unspecified = "unspecified",
  done = "done",
  go = "go",
  search = "search",
  send = "send",
  next = "next",
  previous = "previous",
  continueAction = "continueAction",
  join = "join",
  route = "route",
  emergencyCall = "emergencyCall",
  newline = "newline",
}

export enum TextCapitalization {
  none = "none",
  characters = "characters",
  words = "words",
  sentences = "sentences",
}

/** The DOM's `inputmode` for each keyboard kind (number handled apart). */
const INPUT_MODES: Readonly<Record<string, string>> = {
  text: "text",
  multiline: "text",
  phone: "tel",
  datetime: "numeric",
  emailAddress: "email",
  url: "url",
  visiblePassword: "text",
  name: "text",
  streetAddress: "text",
  none: "none",
};

/** The DOM's `autocomplete` hints that make the keyboard offer the right suggestions. */
const AUTOCOMPLETE: Readonly<Record<string, string>> = {
  emailAddress: "email",
  phone: "tel",
  url: "url",
  name: "name",
  streetAddress: "street-address",
};

const ENTER_KEY_HINTS: Readonly<Partial<Record<TextInputAction, string>>> = {
  [TextInputAction.done]: "done",
  [TextInputAction.go]: "go",
  [TextInputAction.search]: "search",
  [TextInputAction.send]: "send",
  [TextInputAction.next]: "next",
  [TextInputAction.previous]: "previous",
  [TextInputAction.continueAction]: "next",
  [TextInputAction.join]: "go",
  [TextInputAction.route]: "go",
  [TextInputAction.emergencyCall]: "go",
  [TextInputAction.newline]: "enter",
};

const CAPITALIZE: Readonly<Record<TextCapitalization, string>> = {
  [TextCapitalization.none]: "off",
  [TextCapitalization.characters]: "characters",
  [TextCapitalization.words]: "words",
  [TextCapitalization.sentences]: "sentences",
};

export interface NativeInputConfig {
  keyboardType: TextInputType;
  textInputAction: TextInputAction | null;
  obscureText: boolean;
  autocorrect: boolean;
  enableSuggestions: boolean;
  textCapitalization: TextCapitalization;
  readOnly: boolean;
  /** Null leaves the direction to the page around the element. */
  textDirection?: TextDirection | null;
  autofillHints?: readonly string[] | null;
}

/**
 * The attributes of the native element for a field's configuration; null removes one. The
 * element is a textarea exactly when the field has more than one line.
 */
export function nativeInputAttributes(config: NativeInputConfig): Record<string, string | null> {
  const kind = config.keyboardType;
  let inputMode = INPUT_MODES[kind.name] ?? "text";
  if (kind.name === "number") inputMode = kind.decimal ? "decimal" : "numeric";
  // Email, URL and phone inputs have no selection API in browsers: the keyboard kind goes
  // through `inputmode` instead.
  const type = config.obscureText ? "password" : "text";
  return {
    type,
    inputmode: inputMode,
    enterkeyhint:
      config.textInputAction === null ? null : (ENTER_KEY_HINTS[config.textInputAction] ?? null),
    autocapitalize: CAPITALIZE[config.textCapitalization],
    autocorrect: config.autocorrect && !config.obscureText ? "on" : "off",
    spellcheck: config.enableSuggestions && !config.obscureText ? "true" : "false",
    autocomplete:
      autocompleteToken(config.autofillHints ?? null) ??
      (config.obscureText
        ? "current-password"
        : config.enableSuggestions
          ? (AUTOCOMPLETE[kind.name] ?? "on")
          : "off"),
    dir: config.textDirection?.name ?? null,
    readonly: config.readOnly ? "" : null,
  };
}

/** Keyboard requests that do not belong to one field. */
export class TextInput {
  static readonly typeName = "TextInput";
  /** Hides the keyboard: the focused field lets go of focus and its native element blurs. */
  static hide(): void {
    FocusManager.instance.primaryFocus?.unfocus();
    if (typeof document !== "undefined") {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active.dataset.velkInput !== undefined) active.blur();
    }
  }
}
