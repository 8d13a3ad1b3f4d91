import { reportVelkError } from "../foundation/errors";

/** The family name that `IconData` of the bundled icon font carries. */
export const MATERIAL_ICONS_FAMILY = "MaterialIcons";

const installed = new WeakSet<Document>();

function fontFaceCss(url: string): string {
  return (
    `@font-face { font-family: "${MATERIAL_ICONS_FAMILY}"; font-style: normal; font-weight: 400; ` +
    `font-display: block; src: url("${url}") format("woff2"); }`
  );
}

/**
 * Declares the bundled icon font in `doc` once, so icon glyphs render in that family. The font
 * file is imported lazily: the bundler serves it, and plain Node never loads it.
 */
export function ensureIconFont(doc: Document, url: string | null = null): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  const style = doc.createElement("style");
  style.dataset["velkIconFont"] = "";
  doc.head.appendChild(style);
  if (url !== null) {
    style.textContent = fontFaceCss(url);
    return;
  }
  import("material-icons/iconfont/material-icons.woff2?url")
    .then((m: { default: string }) => {
      style.textContent = fontFaceCss(m.default);
    })
    .catch((e: unknown) => reportVelkError(e, "widgets library", "while loading the icon font"));
}
