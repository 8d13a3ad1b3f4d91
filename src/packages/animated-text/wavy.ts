// The wave: two neighbouring characters at a time rise above the line along half a sine
// period, one starting when the other is at its top. A painter draws every character on its
// own; the transparent text under it only gives the painted area its size.
import { Duration } from "../../pirel";
import {
  Color,
  CustomPaint,
  CustomPainter,
  DefaultTextStyle,
  MediaQuery,
  Offset,
  Rect,
  RepaintBoundary,
  Text,
  TextDirection,
  TextPainter,
  TextPosition,
  TextSpan,
  TextStyle,
  Tween,
  type Animation,
  type AnimationController,
  type Canvas,
  type Size,
} from "../../velk";
import { AnimatedText, type AnimatedTextOptions, type FrameBuilder } from "./animated-text";
import { graphemeClusters } from "./frames";

const TRANSPARENT = new Color(0x00000000);

/** How far past the half count the wave runs, so that the last arc completes. */
const WAVE_TAIL = 0.52;

/** One laid-out character of the wave's text. */
export interface TextLayoutInfo {
  readonly text: string;
  readonly offsetX: number;
  readonly offsetY: number;
  /** The whole text's layout size, the same in every record. */
  readonly width: number;
  readonly height: number;
  riseHeight: number | null;
  isMoving: boolean;
}

export class WavyAnimatedText extends AnimatedText {
  static override readonly typeName: string = "WavyAnimatedText";
  readonly speed: Duration;
  private wave!: Animation<number>;

  constructor(text: string, opts: AnimatedTextOptions & { speed?: Duration } = {}) {
    const speed = opts.speed ?? new Duration({ milliseconds: 300 });
    super(text, speed.times(graphemeClusters(text).length), opts);
    this.speed = speed;
  }

  /** Where the wave stands at the end of a run. */
  get waveEnd(): number {
    return this.count / 2 + WAVE_TAIL;
  }

  initAnimation(controller: AnimationController): void {
    this.wave = new Tween<number>({ begin: 0, end: this.waveEnd }).animate(controller);
  }

  readonly animatedBuilder: FrameBuilder = (context) => {
    const textScaleFactor = MediaQuery.textScaleFactorOf(context);
    const textStyle = DefaultTextStyle.of(context).style.merge(this.textStyle);
    return new RepaintBoundary({
      child: new CustomPaint({
        painter: new WaveTextPainter({
          progress: this.wave.value,
          textScaleFactor,
          text: this.text,
          textStyle,
        }),
        child: new Text(this.text, {
          style: textStyle.merge(new TextStyle({ color: TRANSPARENT })),
          textScaleFactor,
        }),
      }),
    });
  };
}

/** Paints one frame of the wave; made anew for every frame. */
export class WaveTextPainter extends CustomPainter {
  static override readonly typeName: string = "WaveTextPainter";
  readonly progress: number;
  readonly textScaleFactor: number;
  readonly text: string;
  readonly textStyle: TextStyle;
  readonly layoutInfo: TextLayoutInfo[] = [];
  private readonly characterCount: number;

  constructor(opts: {
    progress: number;
    textScaleFactor: number;
    text: string;
    textStyle: TextStyle;
  }) {
    super();
    this.progress = opts.progress;
    this.textScaleFactor = opts.textScaleFactor;
    this.text = opts.text;
    this.textStyle = opts.textStyle;
    this.characterCount = graphemeClusters(opts.text).length;
  }

  private layOut(text: string): TextPainter {
    const painter = new TextPainter({
      text: new TextSpan({ text, style: this.textStyle }),
      textDirection: TextDirection.ltr,
      maxLines: 1,
      textScaleFactor: this.textScaleFactor,
    });
    painter.layout();
    return painter;
  }

  /**
   * One record per user-perceived character, up to the end of the one line. A character of
   * several UTF-16 units is drawn whole: drawn unit by unit it would show broken glyphs, and
   * the wave, which runs over the characters, would never reach the last units.
   */
  calculateLayoutInfo(text: string, list: TextLayoutInfo[]): void {
    list.length = 0;
    const painter = this.layOut(text);
    const { width, height } = painter;
    let offset = 0;
    for (const character of graphemeClusters(text)) {
      const caret = painter.getOffsetForCaret(new TextPosition({ offset }), Rect.zero);
      if (offset > 0 && caret.dx === 0) break;
      list.push({
        text: character,
        offsetX: caret.dx,
        offsetY: caret.dy,
        width,
        height,
        riseHeight: null,
        isMoving: false,
      });
      offset += character.length;
    }
    painter.dispose();
  }

  /** Lifts the even character whose arc runs now and the odd one half an arc behind it. */
  calculateMove(): void {
    const list = this.layoutInfo;
    if (list.length === 0) return;
    const p = this.progress;
    const h = list[0]!.height;
    const length = this.characterCount;
    const k = Math.floor(p);
    const frac = p - k;
    const d = Math.floor(p - 0.5);
    const odd = list[2 * d + 1];
    if ((length - 1) / 2 > d && d >= 0 && odd !== undefined) {
      odd.isMoving = true;
      odd.riseHeight = p < 0.5 ? 0 : -1.3 * h * Math.abs(Math.sin((p - 0.5) * Math.PI));
    }
    const even = list[2 * k];
    if (2 * k < length && even !== undefined) {
      even.isMoving = true;
      even.riseHeight = -1.3 * h * Math.sin(frac * Math.PI);
    }
  }

  override shouldRepaint(oldDelegate: CustomPainter): boolean {
    if (oldDelegate instanceof WaveTextPainter && oldDelegate.progress === this.progress) {
      return false;
    }
    this.calculateLayoutInfo(this.text, this.layoutInfo);
    this.calculateMove();
    return true;
  }

  /** Where each character is drawn in an area of `size`: the line centred, risers lifted. */
  positions(size: Size): { readonly record: TextLayoutInfo; readonly at: Offset }[] {
    if (this.layoutInfo.length === 0) this.calculateLayoutInfo(this.text, this.layoutInfo);
    const factor = Math.min(2 * this.progress, 1);
    return this.layoutInfo.map((record) => {
      const centre = size.height / 2 - record.height / 2;
      const x = record.offsetX + size.width / 2;
      const y =
        record.isMoving && record.riseHeight !== null
          ? record.offsetY - (record.offsetY - record.riseHeight) * factor + centre
          : record.offsetY + centre;
      return { record, at: new Offset(x, y) };
    });
  }

  paint(canvas: Canvas, size: Size): void {
    const placed = this.positions(size);
    canvas.save();
    for (const { record, at } of placed) this.drawText(canvas, record.text, at, record);
    canvas.restore();
  }

  /** Draws one character centred on its place in the line. */
  drawText(canvas: Canvas, character: string, at: Offset, record: TextLayoutInfo): void {
    const painter = this.layOut(character);
    painter.paint(
      canvas,
      new Offset(at.dx - record.width / 2, at.dy + (record.height - painter.height) / 2),
    );
    painter.dispose();
  }
}
