import materialIconsUrl from "material-icons/iconfont/material-icons.woff2?url";

/** The family name that `IconData` of the bundled icon font carries. */
export const MATERIAL_ICONS_FAMILY = "MaterialIcons";

const installed = new WeakSet<Document>();

/** Declares the bundled icon font in `doc` once, so icon glyphs render in that family. */
export function ensureIconFont(doc: Document): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  const style = doc.createElement("style");
  style.dataset["velkIconFont"] = "";
  style.textContent =
    `@font-face { font-family: "${MATERIAL_ICONS_FAMILY}"; font-style: normal; font-weight: 400; ` +
    `font-display: block; src: url("${materialIconsUrl}") format("woff2"); }`;
  doc.head.appendChild(style);
}
