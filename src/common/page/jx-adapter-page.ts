/*
 * Turns a route's settings into a page by calling the builder with the route's arguments, or with
 * null when there are none. The state's lifetime brackets the page's record in `PageNavExt`: it is
 * added when the state starts and removed on dispose, after which the disposer gets the route's
 * arguments.
 */
import {
  type BuildContext,
  SizedBox,
  State,
  StatefulWidget,
  Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { PageNavExt, type RouteSettingsLike } from "../actions";

export interface JxAdapterPageOptions extends WidgetOptions {
  settings: RouteSettingsLike | null;
  pageBuilder?: ((args: unknown) => unknown) | null;
  pageDisposer?: ((args: unknown) => void) | null;
}

/**
 * Hosts the page a route's builder makes from the route's arguments, and keeps the page
 * in the page list of `PageNavExt` while it lives.
 */
export class JxAdapterPage extends StatefulWidget {
  static override readonly typeName: string = "JxAdapterPage";
  readonly settings: RouteSettingsLike | null;
  readonly pageBuilder: ((args: unknown) => unknown) | null;
  readonly pageDisposer: ((args: unknown) => void) | null;

  constructor(opts: JxAdapterPageOptions) {
    super(opts);
    this.settings = opts.settings ?? null;
    this.pageBuilder = opts.pageBuilder ?? null;
    this.pageDisposer = opts.pageDisposer ?? null;
  }

  createState(): State {
    return new JxAdapterPageState();
  }
}

class JxAdapterPageState extends State<JxAdapterPage> {
  /**
   * The id `addRecord` gave; null before `initState` and again after `dispose`.
   */
  private recordId: number | null = null;

  private get routeArguments(): unknown {
    return this.widget.settings?.arguments ?? null;
  }

  override initState(): void {
    super.initState();
    this.recordId = PageNavExt.addRecord(this.widget.settings, this.context);
  }

  build(_context: BuildContext): Widget {
    // Runs on every build, so a builder can be called several times for one call of the disposer.
    const page = this.widget.pageBuilder?.(this.routeArguments) ?? null;
    if (page === null || page === undefined) return SizedBox.shrink();
    if (!(page instanceof Widget)) {
      // The builder's result is typed `unknown`, so this is checked at run time: a returned string
      // throws here, while null or undefined gave an empty box above.
      throw new TypeError(`JxAdapterPage: the page builder made ${String(page)}, not a view`);
    }
    return page;
  }

  override dispose(): void {
    // Compared with null rather than tested for truth, so an id of 0 would be removed too.
    if (this.recordId !== null) PageNavExt.removeRecord(this.recordId);
    this.recordId = null;
    this.widget.pageDisposer?.(this.routeArguments);
    super.dispose();
  }
}
