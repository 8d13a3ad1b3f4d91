import { AppGlobalPageVisibilityObserver } from "./app-global-observer";
import { PageVisibilityRegistry } from "./visibility-registry";

let registry: PageVisibilityRegistry | null = null;
let bindingFactory: (() => void) | null = null;

/** The page container's set-up for the framework. */
export class PageContainerInit {
  static readonly typeName = "PageContainerInit";

  /** The container's UI binding, made by the toolkit side once it exists. */
  static useBindingFactory(next: (() => void) | null): void {
    bindingFactory = next;
  }

  /** The registry the container feeds; made by `init` unless given. */
  static useRegistry(next: PageVisibilityRegistry | null): void {
    registry = next;
  }

  static get registry(): PageVisibilityRegistry | null {
    return registry;
  }

  /** Adds the global observer, then creates the container's binding. */
  static init(): void {
    registry ??= new PageVisibilityRegistry();
    registry.addGlobalObserver(new AppGlobalPageVisibilityObserver());
    bindingFactory?.();
  }
}
