export type Listener = () => void;

/**
 * The listener list of the document controller and the editor controller. Unlike the toolkit's
 * change notifier it raises a listener's failure to the one who changed the document.
 */
export class ChangeListeners {
  private listeners: Listener[] = [];

  get isEmpty(): boolean {
    return this.listeners.length === 0;
  }

  add(listener: Listener): void {
    this.listeners.push(listener);
  }

  remove(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  clear(): void {
    this.listeners = [];
  }

  /** Calls every listener, also when one fails; the first failure is raised afterwards. */
  notify(): void {
    let failure: { error: unknown } | null = null;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== null) throw failure.error;
  }
}
