// The animated text view, its text animations and the wave painter.
export {
  AnimatedText,
  ColorizeAnimatedText,
  FadeAnimatedText,
  FlickerAnimatedText,
  RotateAnimatedText,
  ScaleAnimatedText,
  TypewriterAnimatedText,
  TyperAnimatedText,
  type AnimatedTextOptions,
  type FrameBuilder,
} from "./animated-text";
export { WavyAnimatedText, WaveTextPainter, type TextLayoutInfo } from "./wavy";
export {
  AnimatedController,
  AnimatedTextView,
  AnimatedTextViewState,
  type AnimatedTextIndexCallback,
  type AnimatedTextStopCallback,
  type AnimatedTextViewOptions,
} from "./view";
