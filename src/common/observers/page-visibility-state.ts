import type { RouteObserver } from "./dolm-page-observer";
import type { VisibilityRegistryPort } from "./registry";

export interface PageVisibilityCallbacks {
  onPageShow?: (() => void) | null;
  onPageHide?: (() => void) | null;
}

/**
 * The shown/hidden state behind a page-observer view: a show or foreground
 * while hidden runs `onPageShow`, a hide or background while shown runs
 * `onPageHide`, everything else does nothing.
 */
export class PageVisibilityState implements RouteObserver {
  shown = false;

  constructor(private callbacks: PageVisibilityCallbacks) {}

  /** The view was rebuilt with new callbacks. */
  update(callbacks: PageVisibilityCallbacks): void {
    this.callbacks = callbacks;
  }

  onPageShow(): void {
    this.becomeShown();
  }
  onForeground(): void {
    this.becomeShown();
  }
  onPageHide(): void {
    this.becomeHidden();
  }
  onBackground(): void {
    this.becomeHidden();
  }

  /** Registration never fails the view. */
  attach(registry: VisibilityRegistryPort | null, pageId: string | null): void {
    try {
      if (registry && pageId !== null) registry.addPageObserver(pageId, this);
    } catch {
      // A view outside any route simply hears nothing.
    }
  }

  detach(registry: VisibilityRegistryPort | null): void {
    try {
      registry?.removePageObserver(this);
    } catch {
      // Nothing to undo.
    }
  }

  private becomeShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.callbacks.onPageShow?.();
  }

  private becomeHidden(): void {
    if (!this.shown) return;
    this.shown = false;
    this.callbacks.onPageHide?.();
  }
}
