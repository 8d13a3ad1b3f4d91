import { EdgeInsets } from "../painting/edge-insets";
import type { WidgetsBinding } from "../widgets/binding";

/** The part of the layout viewport's bottom that the on-screen keyboard covers. */
export function keyboardInsetBottom(
  layoutHeight: number,
  viewport: { readonly height: number; readonly offsetTop: number },
): number {
  const covered = layoutHeight - (viewport.height + viewport.offsetTop);
  // Rounding of the viewport and pinch zoom give small differences that are no keyboard.
  return covered > 1 ? covered : 0;
}

/** Puts the keyboard's height into the view's insets, so that it reaches `MediaQuery`. */
export function setKeyboardInset(binding: WidgetsBinding, bottom: number): void {
  const metrics = binding.metrics.value;
  const insets = metrics.viewInsets;
  if (insets.bottom === bottom) return;
  binding.handleMetricsChanged(
    metrics.copyWith({
      viewInsets: EdgeInsets.fromLTRB(insets.left, insets.top, insets.right, bottom),
    }),
  );
}

/**
 * Follows the browser's visual viewport: when the keyboard opens or closes, the view's bottom
 * inset changes. Returns the function that stops following.
 */
export function followKeyboardInsets(
  binding: WidgetsBinding,
  win: Window | null = typeof window === "undefined" ? null : window,
): () => void {
  const viewport = win?.visualViewport ?? null;
  if (win === null || viewport === null) return () => {};
  const update = () => setKeyboardInset(binding, keyboardInsetBottom(win.innerHeight, viewport));
  viewport.addEventListener("resize", update);
  viewport.addEventListener("scroll", update);
  update();
  return () => {
    viewport.removeEventListener("resize", update);
    viewport.removeEventListener("scroll", update);
  };
}
