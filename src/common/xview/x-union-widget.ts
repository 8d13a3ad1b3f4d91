import { SizedBox, StatelessWidget, type Widget, type WidgetOptions } from "../../velk/widgets";

/** Shows the view of the first condition that holds; conditions after it are not asked. */
export class XUnionWidget extends StatelessWidget {
  static override readonly typeName: string = "XUnionWidget";
  readonly unionList: ReadonlyMap<() => boolean, Widget | null>;

  constructor(
    opts: WidgetOptions & { unionList?: ReadonlyMap<() => boolean, Widget | null> | null },
  ) {
    super(opts);
    this.unionList = opts.unionList ?? new Map();
  }

  build(): Widget {
    for (const [condition, view] of this.unionList) {
      if (condition() === true) return view ?? SizedBox.shrink();
    }
    return SizedBox.shrink();
  }
}
