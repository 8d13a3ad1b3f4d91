import { BoxFit, Image, type Widget } from "../../../velk";

/** A picture of the posting module's own asset package. */
export function postAsset(
  name: string,
  opts: { width?: number; height?: number; fit?: BoxFit } = {},
): Widget {
  return Image.asset(`res/images/${name}`, {
    package: "velk_post_moments",
    width: opts.width ?? null,
    height: opts.height ?? null,
    fit: opts.fit ?? BoxFit.contain,
  });
}
