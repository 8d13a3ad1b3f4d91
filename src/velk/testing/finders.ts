/*
 * Describes how tests pick elements out of the widget tree. Each `find` function wraps a predicate
 * and a description in a `Finder`, which does nothing until it is evaluated against a root and
 * keeps no results, so one finder can be reused after the tree changes. A finder may be scoped by
 * another, in which case the search starts below the elements that one finds.
 */
import type { Key } from "../foundation/keys";
import type { Element, Widget } from "../widgets/framework";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type WidgetType = abstract new (...args: any[]) => Widget;

/** Widgets that show text expose it to `find.text` through this property. */
export interface TextBearing {
  readonly finderText?: string | null;
  /** Rich text answers only when the finder asks for rich text too. */
  readonly richFinderText?: string | null;
}

/**
 * Plain text wins over rich text. An empty string counts as text, since `??` moves on only for
 * null or undefined, and a widget with neither property gives null.
 */
function textOf(widget: Widget, findRichText: boolean): string | null {
  const w = widget as unknown as TextBearing;
  const t = w.finderText ?? (findRichText ? w.richFinderText : null);
  return typeof t === "string" ? t : null;
}

export class Finder {
  constructor(
    readonly description: string,
    private readonly test: (element: Element) => boolean,
    private readonly scope: Finder | null = null,
  ) {}

  /**
   * Returns matches in depth-first order, parents before their children; without a scope, a null
   * root gives an empty list.
   */
  evaluate(root: Element | null): Element[] {
    const found: Element[] = [];
    const roots = this.scope === null ? (root === null ? [] : [root]) : this.scope.evaluate(root);
    // Scope roots can be nested, so an element may be walked more than once; the set keeps it from
    // being listed twice.
    const seen = new Set<Element>();
    const walk = (e: Element, includeSelf: boolean) => {
      if (includeSelf && !seen.has(e) && this.test(e)) {
        seen.add(e);
        found.push(e);
      }
      e.visitChildren((c) => walk(c, true));
    };
    // Scope roots are not tested themselves, as nothing lies below itself; one is still found if
    // it sits under another scope root.
    for (const r of roots) walk(r, this.scope === null);
    return found;
  }
  toString(): string {
    return this.description;
  }
}

export const find = {
  byType(type: WidgetType): Finder {
    // Compares the exact constructor, so instances of a subclass do not match.
    return new Finder(`type "${type.name}"`, (e) => e.widget.constructor === type);
  },
  byKey(key: Key): Finder {
    return new Finder(
      `key ${String(key)}`,
      (e) => e.widget.key !== null && e.widget.key.equals(key),
    );
  },
  text(text: string, opts: { findRichText?: boolean } = {}): Finder {
    const rich = opts.findRichText ?? false;
    return new Finder(`text "${text}"`, (e) => textOf(e.widget, rich) === text);
  },
  // An empty `part` matches every widget that has text, but not widgets without any.
  textContaining(part: string, opts: { findRichText?: boolean } = {}): Finder {
    const rich = opts.findRichText ?? false;
    return new Finder(
      `text containing "${part}"`,
      (e) => textOf(e.widget, rich)?.includes(part) ?? false,
    );
  },
  // Matches by identity; an equal widget built separately is not found.
  byWidget(widget: Widget): Finder {
    return new Finder(`widget ${widget.toStringShort()}`, (e) => e.widget === widget);
  },
  byWidgetPredicate(predicate: (w: Widget) => boolean, description = "widget predicate"): Finder {
    return new Finder(description, (e) => predicate(e.widget));
  },
  byElementPredicate(
    predicate: (e: Element) => boolean,
    description = "element predicate",
  ): Finder {
    return new Finder(description, predicate);
  },
  descendant(opts: { of: Finder; matching: Finder }): Finder {
    const matching = opts.matching;
    // A finder's predicate is private, so the candidate is asked through `evaluate` with itself as
    // the root, and `includes` then ignores matches further down.
    return new Finder(
      `${matching.description} below ${opts.of.description}`,
      (e) => matching.evaluate(e).includes(e),
      opts.of,
    );
  },
};
