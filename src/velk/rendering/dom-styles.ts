export type Css = Readonly<Record<string, string>>;

export const NO_CSS: Css = {};

// Declarations shared by many elements (a decoration's, a text style's) are written out once.
const cssTexts = new WeakMap<Css, string>();

/** `css` as declarations in a style attribute. */
export function cssText(css: Css): string {
  let text = cssTexts.get(css);
  if (text !== undefined) return text;
  text = "";
  for (const key in css) text += `${key}:${css[key]!};`;
  return text;
}

// Shared declarations by their text: a decoration or a text style made afresh on every build
// comes back as the declarations already shared, which keep their class.
let sharedByText = new Map<string, Css>();
const MAX_SHARED = 10_000;

/**
 * Marks `css` as shared by many elements: it is not changed any more, and its text is kept.
 * Gives back the declarations shared before with the same text, if there are any.
 */
export function shareCss<T extends Css>(css: T): T {
  const text = cssText(css);
  const known = sharedByText.get(text);
  if (known !== undefined) return known as T;
  if (sharedByText.size >= MAX_SHARED) sharedByText = new Map();
  sharedByText.set(text, css);
  cssTexts.set(css, text);
  return css;
}

/** Every element a painter makes is absolutely positioned and sized by its border box. */
const BASE: Css = shareCss({ position: "absolute", "box-sizing": "border-box" });
export const BASE_CSS = cssText(BASE);
export const BASE_CLASS = "velk-b";

/** Shared styles past this many stay in style attributes. */
const MAX_RULES = 4000;

/**
 * The style sheet of one document (or shadow root) in which shared styles become classes:
 * the browser then parses a style once however many elements show it, where a style attribute
 * is parsed for each element. A style gets its class when a second element uses it, so the
 * styles of a single animated element stay in its attribute. Declarations are important, as
 * they would be in a style attribute, so the page's own rules cannot override them.
 */
export class SharedStyleSheet {
  static readonly typeName: string = "SharedStyleSheet";
  private element: HTMLStyleElement;
  private readonly rules: string[] = [];
  private readonly names = new WeakMap<Css, string>();
  private readonly uses = new WeakSet<Css>();

  constructor(private readonly root: Document | ShadowRoot) {
    this.element = this.attach();
    this.insert(`.${BASE_CLASS}{${important(BASE)}}`);
  }

  /** The class that stands for `css`, or null while it stays in the style attribute. */
  classFor(css: Css): string | null {
    const known = this.names.get(css);
    if (known !== undefined) return known;
    if (!cssTexts.has(css) || this.rules.length >= MAX_RULES) return null;
    if (!this.uses.has(css)) {
      this.uses.add(css);
      return null;
    }
    const name = `velk-s${this.rules.length}`;
    this.insert(`.${name}{${important(css)}}`);
    this.names.set(css, name);
    return name;
  }

  /** Puts the sheet back, rules and all, if the page took its element away. */
  keepAttached(): void {
    if (this.element.isConnected) return;
    this.element = this.attach();
    const sheet = this.element.sheet;
    if (sheet !== null)
      for (const rule of this.rules) sheet.insertRule(rule, sheet.cssRules.length);
  }

  private attach(): HTMLStyleElement {
    const isDocument = this.root.nodeType === DOCUMENT_NODE;
    const doc = isDocument ? (this.root as Document) : this.root.ownerDocument!;
    const element = doc.createElement("style");
    element.setAttribute("data-velk-styles", "");
    const parent = isDocument ? (doc.head ?? doc.documentElement) : this.root;
    parent.appendChild(element);
    return element;
  }

  private insert(rule: string): void {
    this.rules.push(rule);
    const sheet = this.element.sheet;
    sheet?.insertRule(rule, sheet.cssRules.length);
  }
}

function important(css: Css): string {
  let text = "";
  for (const key in css) text += `${key}:${css[key]!} !important;`;
  return text;
}

const DOCUMENT_NODE = 9;
const DOCUMENT_FRAGMENT_NODE = 11;

const sheets = new WeakMap<Node, SharedStyleSheet>();

/** The shared style sheet for elements under `host`; null while it is in no document. */
export function sharedStyleSheetFor(host: HTMLElement): SharedStyleSheet | null {
  if (!host.isConnected) return null;
  const root = host.getRootNode();
  if (root.nodeType !== DOCUMENT_NODE && root.nodeType !== DOCUMENT_FRAGMENT_NODE) return null;
  let sheet = sheets.get(root);
  if (sheet === undefined) {
    sheet = new SharedStyleSheet(root as Document | ShadowRoot);
    sheets.set(root, sheet);
  }
  sheet.keepAttached();
  return sheet;
}
