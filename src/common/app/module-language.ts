/** The module's own texts are Chinese in simplified characters. */
export const DEFAULT_MODULE_LANGUAGE = "zh-CN";

/**
 * The language the module's texts are declared in (a BCP 47 tag), from the locales the host
 * gives, first the one it prefers: its first Chinese one as it writes it ("zh-Hans-CN",
 * "zh-CN"), else simplified Chinese of China. The browser chooses the glyph forms of CJK
 * characters by it; undeclared, it may draw Chinese with Japanese forms.
 */
export function moduleLanguage(hostLocales: readonly string[]): string {
  for (const tag of hostLocales) {
    const trimmed = tag.trim().replace(/_/g, "-");
    if (/^zh(-|$)/i.test(trimmed)) return trimmed;
  }
  return DEFAULT_MODULE_LANGUAGE;
}
