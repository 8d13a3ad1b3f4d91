/**
 * Lets one load-more run at a time: one asked while another runs does nothing. Refreshes always
 * run, also while a load-more does.
 */
export class LoadMoreGate {
  static readonly typeName = "LoadMoreGate";
  private loadingMore = false;

  /** Runs `load`, then `settled`, also when `load` fails; neither for a load-more turned away. */
  async run(refresh: boolean, load: () => Promise<void>, settled?: () => void): Promise<void> {
    if (!refresh) {
      if (this.loadingMore) return;
      this.loadingMore = true;
    }
    try {
      await load();
    } finally {
      if (!refresh) this.loadingMore = false;
      settled?.();
    }
  }
}
