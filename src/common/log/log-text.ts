import { cutText, maskSecrets } from "../../platform";

// Texts that leave the module are cut: a line that carries a whole answer would otherwise go
// out whole.
export const MAX_LINE_CHARS = 2_000;
export const MAX_STACK_CHARS = 8_000;
// Longer texts are cut to this before masking, so masking stays cheap.
const MASK_WINDOW_CHARS = 1 << 20;

/** The text with its secrets (and the `known` values) masked, cut to at most `max` characters. */
export function maskedAndCut(
  text: string,
  max: number,
  known: readonly (string | null | undefined)[] = [],
): string {
  return cutText(maskSecrets(cutText(text, MASK_WINDOW_CHARS), known), max);
}
