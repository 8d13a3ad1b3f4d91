import { Image, type ImageOptions } from "../../../velk/widgets";

/** The package the author page's images are bundled under. */
export const AUTHOR_ASSET_PACKAGE = "varo_author";

export const AuthorImages = {
  headerBackground: "k_author_img_background_v2.png",
  avatarPlaceholder: "k_avatar_placeholder.png",
  listPlaceholder: "k_layout_information_flow.png",
  networkError: "k_img_network_error.png",
  videoPlay: "k_ic_vid_play_d.png",
} as const;

/** The asset path of an image: its night variant under "dark/" when `dark`. */
export function authorImagePath(file: string, dark: boolean): string {
  return dark ? `res/images/dark/${file}` : `res/images/${file}`;
}

export function authorImage(file: string, dark: boolean, opts: ImageOptions = {}): Image {
  return Image.asset(authorImagePath(file, dark), { ...opts, package: AUTHOR_ASSET_PACKAGE });
}
