/*
 * Defines the vocabulary of an annotation: its flags, texts and argument-free actions, and the
 * property type built from them. The three constant lists serve twice, as the source of the union
 * types and as the names that `SemanticsConfiguration.absorb` loops over at run time.
 * `semanticsText` settles which of the two forms of a text counts.
 */
import type { TextDirection, TextSelection } from "../ui";

/** The yes-or-no facts an annotation may state about what it wraps. */
export const SEMANTICS_FLAGS = [
  "enabled",
  "checked",
  "mixed",
  "selected",
  "toggled",
  "button",
  "slider",
  "keyboardKey",
  "link",
  "header",
  "textField",
  "readOnly",
  "focusable",
  "focused",
  "inMutuallyExclusiveGroup",
  "obscured",
  "multiline",
  "scopesRoute",
  "namesRoute",
  "hidden",
  "image",
  "liveRegion",
] as const;
/**
 * Derived from the list, so a name added there becomes a legal property and is absorbed without
 * further code.
 */
export type SemanticsFlag = (typeof SEMANTICS_FLAGS)[number];

export const SEMANTICS_TEXTS = [
  "label",
  "value",
  "increasedValue",
  "decreasedValue",
  "hint",
  "tooltip",
  "onTapHint",
  "onLongPressHint",
] as const;
export type SemanticsText = (typeof SEMANTICS_TEXTS)[number];

/** Actions that take no argument. */
export const SIMPLE_ACTIONS = [
  "onTap",
  "onLongPress",
  "onScrollLeft",
  "onScrollRight",
  "onScrollUp",
  "onScrollDown",
  "onIncrease",
  "onDecrease",
  "onCopy",
  "onCut",
  "onPaste",
  "onDismiss",
  "onDidGainAccessibilityFocus",
  "onDidLoseAccessibilityFocus",
] as const;
export type SimpleSemanticsAction = (typeof SIMPLE_ACTIONS)[number];

/** A text with attributes (spell-out, locale) for assistive technology; we keep its text. */
export interface AttributedString {
  readonly string: string;
}

export class SemanticsSortKey {
  static readonly typeName = "OrdinalSortKey";
  constructor(
    readonly order: number,
    readonly name: string | null = null,
  ) {}
}

export class SemanticsTag {
  static readonly typeName = "SemanticsTag";
  constructor(readonly name: string) {}
}

/**
 * In these fields null and a missing key both mean that nothing is stated; for a flag that differs
 * from false, which is a stated fact and is recorded.
 */
export type SemanticsProperties = {
  [F in SemanticsFlag]?: boolean | null;
} & {
  [T in SemanticsText]?: string | null;
} & {
  [A in SimpleSemanticsAction]?: (() => void) | null;
} & {
  maxValueLength?: number | null;
  currentValueLength?: number | null;
  attributedLabel?: AttributedString | null;
  attributedValue?: AttributedString | null;
  attributedIncreasedValue?: AttributedString | null;
  attributedDecreasedValue?: AttributedString | null;
  attributedHint?: AttributedString | null;
  textDirection?: TextDirection | null;
  sortKey?: SemanticsSortKey | null;
  tagForChildren?: SemanticsTag | null;
  onMoveCursorForwardByCharacter?: ((extendSelection: boolean) => void) | null;
  onMoveCursorBackwardByCharacter?: ((extendSelection: boolean) => void) | null;
  onSetSelection?: ((selection: TextSelection) => void) | null;
  onSetText?: ((text: string) => void) | null;
};

/** The text of an annotation's field, plain or attributed (the plain one wins). */
export function semanticsText(props: SemanticsProperties, name: SemanticsText): string | null {
  // Only null and undefined fall through to the attributed form. An empty plain text still wins,
  // and `absorb` then skips it.
  const plain = props[name] ?? null;
  if (plain !== null) return plain;
  // "increasedValue" becomes "attributedIncreasedValue". A name with no attributed field, such as
  // "tooltip", builds a key that is normally absent, and the result is null.
  const key = `attributed${name[0]!.toUpperCase()}${name.slice(1)}` as keyof SemanticsProperties;
  const attributed = props[key] as AttributedString | null | undefined;
  return attributed?.string ?? null;
}
