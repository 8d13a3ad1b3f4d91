/*
 * Wraps the QR painter in a widget that sizes itself, carries an accessibility label and turns
 * encoding errors into a replacement widget. A build first tries to make the painter, which
 * encodes the text, and then hands either the painter or the caught error to a layout callback.
 * That callback chooses the side length from the constraints and puts the code or the error widget
 * into the same labelled, coloured box.
 */
import type { ImageProvider } from "../../velk/painting";
import { EdgeInsets, type EdgeInsetsGeometry } from "../../velk/painting";
import { Semantics } from "../../velk/semantics";
import { Color } from "../../velk/ui";
import {
  type BuildContext,
  Container,
  CustomPaint,
  LayoutBuilder,
  SizedBox,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { QrCodePainter, type QrDataModuleStyle, type QrEyeStyle } from "./painter";
import { QR_AUTO, type QrSymbol } from "./symbol";

/**
 * Null and undefined mean the same for these options: the constructor uses `??`, so either one
 * selects the default, while `false`, 0 and an empty string are kept.
 */
export interface QrCodeViewOptions extends WidgetOptions {
  data?: string | null;
  qr?: QrSymbol | null;
  size?: number | null;
  padding?: EdgeInsetsGeometry | null;
  backgroundColor?: Color | null;
  version?: number | null;
  errorCorrectionLevel?: number | null;
  constrainErrorBounds?: boolean | null;
  errorStateBuilder?: ((context: BuildContext, error: unknown) => Widget) | null;
  gapless?: boolean | null;
  semanticsLabel?: string | null;
  dataModuleStyle?: QrDataModuleStyle | null;
  eyeStyle?: QrEyeStyle | null;
  foregroundColor?: Color | null;
  embeddedImage?: ImageProvider | null;
  embeddedImageEmitsError?: boolean | null;
}

/** Encodes its text (or takes an encoded symbol) and draws the code in its box. */
export class QrCodeView extends StatelessWidget {
  static override readonly typeName: string = "QrCodeView";
  readonly data: string | null;
  readonly qr: QrSymbol | null;
  readonly size: number | null;
  readonly padding: EdgeInsetsGeometry;
  readonly backgroundColor: Color;
  readonly version: number;
  readonly errorCorrectionLevel: number;
  readonly constrainErrorBounds: boolean;
  readonly errorStateBuilder: QrCodeViewOptions["errorStateBuilder"] & {};
  readonly gapless: boolean;
  readonly semanticsLabel: string;
  readonly dataModuleStyle: QrDataModuleStyle | null;
  readonly eyeStyle: QrEyeStyle | null;
  readonly foregroundColor: Color | null;
  readonly embeddedImage: ImageProvider | null;
  readonly embeddedImageEmitsError: boolean;

  constructor(opts: QrCodeViewOptions) {
    super(opts);
    this.data = opts.data ?? null;
    this.qr = opts.qr ?? null;
    this.size = opts.size ?? null;
    this.padding = opts.padding ?? EdgeInsets.all(10.0);
    // Fully transparent, so the surroundings show behind the code unless a colour is given.
    this.backgroundColor = opts.backgroundColor ?? new Color(0x00000000);
    // Lets the encoder take the smallest version that holds the data. A fixed version makes longer
    // text fail and brings up the error state.
    this.version = opts.version ?? QR_AUTO;
    this.errorCorrectionLevel = opts.errorCorrectionLevel ?? 1;
    this.constrainErrorBounds = opts.constrainErrorBounds ?? true;
    this.errorStateBuilder = opts.errorStateBuilder ?? null!;
    // True here although the painter's own default is false, so codes drawn through the view have
    // overlapping modules unless told otherwise.
    this.gapless = opts.gapless ?? true;
    this.semanticsLabel = opts.semanticsLabel ?? "qr code";
    this.dataModuleStyle = opts.dataModuleStyle ?? null;
    this.eyeStyle = opts.eyeStyle ?? null;
    this.foregroundColor = opts.foregroundColor ?? null;
    this.embeddedImage = opts.embeddedImage ?? null;
    this.embeddedImageEmitsError = opts.embeddedImageEmitsError ?? false;
  }

  /**
   * Makes a new painter on each call, and with it a new encoding when the view was given text. It
   * throws when the data does not fit, so the caller has to catch.
   */
  private painter(): QrCodePainter {
    const style = {
      gapless: this.gapless,
      dataModuleStyle: this.dataModuleStyle,
      eyeStyle: this.eyeStyle,
      color: this.foregroundColor,
    };
    // A given symbol wins over `data`, and the view's version and level are then ignored in favour
    // of the symbol's own. With neither given, the empty text is encoded.
    return this.qr !== null
      ? new QrCodePainter({ qr: this.qr }, style)
      : new QrCodePainter(
          {
            data: this.data ?? "",
            version: this.version,
            errorCorrectionLevel: this.errorCorrectionLevel,
          },
          style,
        );
  }

  build(context: BuildContext): Widget {
    let painter: QrCodePainter | null = null;
    let failure: unknown = null;
    // Encoding happens outside the layout callback, so a new layout with other constraints reuses
    // the painter or the error captured here.
    try {
      painter = this.painter();
    } catch (e) {
      // Kept rather than rethrown: the layout callback passes it to the error builder, and the
      // build itself completes.
      failure = e;
    }
    return new LayoutBuilder({
      builder: (_c, constraints) => {
        // An explicit size wins; otherwise the code takes the largest square that fits, so limits
        // of 400 by 300 give 300.
        const side = this.size ?? Math.min(constraints.maxWidth, constraints.maxHeight);
        // A null painter means that encoding failed. Without an error builder an empty box takes
        // its place, so the failure stays invisible on screen. The builder receives the view's own
        // context, not the layout callback's.
        const content =
          painter === null
            ? (this.errorStateBuilder?.(context, failure) ?? new SizedBox())
            : new CustomPaint({
                painter,
                size: undefined,
                child: new SizedBox({ width: side, height: side }),
              });
        // Wraps both outcomes, so the error state keeps the same label, side length and background
        // as the code.
        return new Semantics({
          label: this.semanticsLabel,
          child: new Container({
            width: side,
            height: side,
            color: this.backgroundColor,
            padding: this.padding,
            child: content,
          }),
        });
      },
    });
  }
}
