/*
 * Works out which part of an input box to show and how large to draw it inside an output box. The
 * one function compares the width-to-height ratios of both sizes, picks a rule by fit mode, and
 * returns the pair as a FittedSizes. It yields sizes only, so placing them is up to the caller.
 */
import { Size } from "../ui";
import { BoxFit } from "./enums";

export class FittedSizes {
  static readonly typeName: string = "FittedSizes";
  constructor(
    readonly source: Size,
    readonly destination: Size,
  ) {}
}

/** How much of the input to show (source) and how large to draw it (destination). */
export function applyBoxFit(fit: BoxFit, inputSize: Size, outputSize: Size): FittedSizes {
  // Later steps divide by these widths and heights, so an empty or negative side ends here with
  // two zero sizes.
  if (
    inputSize.height <= 0 ||
    inputSize.width <= 0 ||
    outputSize.height <= 0 ||
    outputSize.width <= 0
  ) {
    return new FittedSizes(Size.zero, Size.zero);
  }
  let source: Size;
  let destination: Size;
  const inRatio = inputSize.width / inputSize.height;
  const outRatio = outputSize.width / outputSize.height;
  switch (fit) {
    case BoxFit.fill:
      source = inputSize;
      destination = outputSize;
      break;
    case BoxFit.contain:
      source = inputSize;
      // The tighter axis sets the scale. A 200x100 input in a 100x100 output has ratios 2 and 1,
      // so the width is filled and the height becomes 100 * 100 / 200 = 50.
      destination =
        outRatio > inRatio
          ? new Size((source.width * outputSize.height) / source.height, outputSize.height)
          : new Size(outputSize.width, (source.height * outputSize.width) / source.width);
      break;
    case BoxFit.cover:
      // Here the input is cropped instead: 200x100 into 100x100 shows a 100x100 piece and fills
      // the output.
      source =
        outRatio > inRatio
          ? new Size(inputSize.width, (inputSize.width * outputSize.height) / outputSize.width)
          : new Size((inputSize.height * outputSize.width) / outputSize.height, inputSize.height);
      destination = outputSize;
      break;
    case BoxFit.fitWidth:
      if (outRatio > inRatio) {
        source = new Size(
          inputSize.width,
          (inputSize.width * outputSize.height) / outputSize.width,
        );
        destination = outputSize;
      } else {
        source = inputSize;
        destination = new Size(outputSize.width, (source.height * outputSize.width) / source.width);
      }
      break;
    case BoxFit.fitHeight:
      if (outRatio > inRatio) {
        source = inputSize;
        destination = new Size(
          (source.width * outputSize.height) / source.height,
          outputSize.height,
        );
      } else {
        source = new Size(
          (inputSize.height * outputSize.width) / outputSize.height,
          inputSize.height,
        );
        destination = outputSize;
      }
      break;
    case BoxFit.none:
      source = new Size(
        Math.min(inputSize.width, outputSize.width),
        Math.min(inputSize.height, outputSize.height),
      );
      destination = source;
      break;
    default: {
      // scaleDown: contain, but never larger than the input.
      source = inputSize;
      destination = inputSize;
      const aspect = inputSize.width / inputSize.height;
      // The second check must see the height-reduced size. A 200x100 input in 100x80 first becomes
      // 160x80, then 100x50.
      if (destination.height > outputSize.height) {
        destination = new Size(outputSize.height * aspect, outputSize.height);
      }
      if (destination.width > outputSize.width) {
        destination = new Size(outputSize.width, outputSize.width / aspect);
      }
    }
  }
  return new FittedSizes(source, destination);
}
