import { Characters } from "../text";
import type { TextSelection } from "../ui";
import { TextRange } from "../ui";
import { TextEditingValue } from "./text-editing-value";
import { MaxLengthEnforcement } from "./field-settings";

/** Rewrites each edit of a field before the controller takes it. */
export abstract class TextInputFormatter {
  static readonly typeName: string = "TextInputFormatter";
  abstract formatEditUpdate(
    oldValue: TextEditingValue,
    newValue: TextEditingValue,
  ): TextEditingValue;

  static withFunction(
    format: (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue,
  ): TextInputFormatter {
    return new (class extends TextInputFormatter {
      formatEditUpdate(o: TextEditingValue, n: TextEditingValue): TextEditingValue {
        return format(o, n);
      }
    })();
  }
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  const c = (v: number) => (v < 0 ? v : Math.min(v, length));
  return selection.copyWith({
    baseOffset: c(selection.baseOffset),
    extentOffset: c(selection.extentOffset),
  });
}

/**
 * Keeps at most `maxLength` characters (user-perceived, so an emoji counts once). Under
 * `truncateAfterCompositionEnds` the text may run over while the input method composes (a
 * syllable typed for Chinese is longer than the character it becomes) and is cut once composing
 * ends; under `enforced` it is cut at once; under `none` it is never cut.
 */
export class LengthLimitingTextInputFormatter extends TextInputFormatter {
  static override readonly typeName: string = "LengthLimitingTextInputFormatter";
  readonly maxLengthEnforcement: MaxLengthEnforcement;
  constructor(
    readonly maxLength: number | null,
    maxLengthEnforcement: MaxLengthEnforcement | null = null,
  ) {
    super();
    if (maxLength !== null && !(maxLength === -1 || maxLength > 0)) {
      throw new RangeError(`maxLength must be -1, null or above 0, was ${maxLength}`);
    }
    this.maxLengthEnforcement =
      maxLengthEnforcement ?? MaxLengthEnforcement.truncateAfterCompositionEnds;
  }
  static truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
    const chars = new Characters(value.text);
    if (chars.length <= maxLength) return value;
    const text = chars.take(maxLength).string;
    return new TextEditingValue({
      text,
      selection: clampSelection(value.selection, text.length),
      composing: TextRange.empty,
    });
  }
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    const enforcement = this.maxLengthEnforcement;
    if (max === null || max === -1 || enforcement === MaxLengthEnforcement.none) return newValue;
    if (new Characters(newValue.text).length <= max) return newValue;
    if (
      isComposing(newValue) &&
      enforcement === MaxLengthEnforcement.truncateAfterCompositionEnds
    ) {
      return newValue;
    }
    // An old value already at the limit stays as it was and a paste is cut to fit; but an old
    // value that was still composing holds the input method's draft, not text to go back to.
    if (
      new Characters(oldValue.text).length === max &&
      oldValue.selection.isValid &&
      !isComposing(oldValue)
    ) {
      return oldValue;
    }
    return LengthLimitingTextInputFormatter.truncate(newValue, max);
  }
}

export function isComposing(value: TextEditingValue): boolean {
  return value.composing.isValid && !value.composing.isCollapsed;
}

/** Lets through only what matches (`allow`) or drops what matches (deny). */
export class FilteringTextInputFormatter extends TextInputFormatter {
  static override readonly typeName: string = "FilteringTextInputFormatter";
  readonly filterPattern: RegExp;
  readonly allow: boolean;
  readonly replacementString: string;
  constructor(filterPattern: RegExp, opts: { allow: boolean; replacementString?: string }) {
    super();
    this.filterPattern = filterPattern.global
      ? filterPattern
      : new RegExp(filterPattern.source, filterPattern.flags + "g");
    this.allow = opts.allow;
    this.replacementString = opts.replacementString ?? "";
  }
  static allow(
    pattern: RegExp,
    opts: { replacementString?: string } = {},
  ): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, { allow: true, ...opts });
  }
  static deny(
    pattern: RegExp,
    opts: { replacementString?: string } = {},
  ): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, { allow: false, ...opts });
  }
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);
  static readonly singleLineFormatter = FilteringTextInputFormatter.deny(/\n/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Rebuild the text piece by piece, moving the selection with the pieces it lies in.
    const text = newValue.text;
    const pieces: { from: number; to: number; kept: string }[] = [];
    let last = 0;
    this.filterPattern.lastIndex = 0;
    for (const m of text.matchAll(this.filterPattern)) {
      const start = m.index;
      const end = start + m[0].length;
      if (end === start) continue;
      if (start > last)
        pieces.push({
          from: last,
          to: start,
          kept: this.allow ? this.replacementString : text.slice(last, start),
        });
      pieces.push({ from: start, to: end, kept: this.allow ? m[0] : this.replacementString });
      last = end;
    }
    if (last < text.length)
      pieces.push({
        from: last,
        to: text.length,
        kept: this.allow ? this.replacementString : text.slice(last),
      });
    const mapOffset = (offset: number): number => {
      if (offset < 0) return offset;
      let result = 0;
      for (const p of pieces) {
        if (offset >= p.to) result += p.kept.length;
        else {
          if (offset > p.from) result += Math.min(offset - p.from, p.kept.length);
          break;
        }
      }
      return result;
    };
    const filtered = pieces.map((p) => p.kept).join("");
    if (filtered === text) return newValue;
    const s = newValue.selection;
    return new TextEditingValue({
      text: filtered,
      selection: s.copyWith({
        baseOffset: mapOffset(s.baseOffset),
        extentOffset: mapOffset(s.extentOffset),
      }),
      composing: TextRange.empty,
    });
  }
}
