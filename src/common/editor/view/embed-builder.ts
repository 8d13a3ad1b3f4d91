import type { BlockEmbed } from "../../../packages/rich-editor";
import {
  BoxFit,
  Color,
  Icon,
  Icons,
  Image,
  MediaQuery,
  SizedBox,
  type BuildContext,
  type Widget,
} from "../../../velk";
import { pictureSourceOf } from "../controller/picture";

const errorRed = new Color(0xfff44336);

function sizeOf(value: unknown): number | null {
  const number = typeof value === "string" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) && number > 0 ? number : null;
}

/** A picture embed shows its address as wide as the screen; any other embed shows nothing. */
export function customEmbedBuilder(context: BuildContext, embed: BlockEmbed): Widget {
  const source = pictureSourceOf(embed);
  if (source === null) return new SizedBox({ width: 0, height: 0 });
  const width = MediaQuery.of(context).size.width;
  // With its size known the picture takes its place before it has loaded.
  const w = sizeOf(embed.data["width"]);
  const h = sizeOf(embed.data["height"]);
  return Image.network(source, {
    width,
    height: w !== null && h !== null ? (width * h) / w : null,
    fit: BoxFit.fill,
    errorBuilder: () => new Icon(Icons.error, { color: errorRed }),
  });
}
