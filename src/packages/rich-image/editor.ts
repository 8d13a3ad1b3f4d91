import { EdgeInsets } from "../../velk/painting";
import {
  type BuildContext,
  Padding,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

/** The editor's frame: how much room it keeps around the image and how far it may zoom. */
export class RichImageEditorConfig {
  static readonly typeName = "RichImageEditorConfig";
  readonly maxScale: number;
  readonly cropRectPadding: EdgeInsets;
  constructor(opts: { maxScale?: number; cropRectPadding?: EdgeInsets } = {}) {
    this.maxScale = opts.maxScale ?? 5.0;
    this.cropRectPadding = opts.cropRectPadding ?? EdgeInsets.all(20);
  }
}

/** The image as the editor shows it, inside the configuration's padding. */
export class RichImageEditor extends StatelessWidget {
  static override readonly typeName: string = "RichImageEditor";
  constructor(readonly opts: WidgetOptions & { child: Widget; config: RichImageEditorConfig }) {
    super(opts);
  }
  build(_context: BuildContext): Widget {
    return new Padding({ padding: this.opts.config.cropRectPadding, child: this.opts.child });
  }
}
