import { type ActionRow, placeholderRow } from "../../common";

/** Profile editing's and posting's actions; each row is a placeholder until its target is built. */
export const profileActionRows: readonly ActionRow[] = [
  placeholderRow("varo://com.dolm.post_moment/add_label", true),
  placeholderRow("varo://com.dolm.post_moment/post", true),
  placeholderRow("varo://com.dolm.post_moment/repost", true),
  placeholderRow("varo://com.dolm.userinfo/detail", true),
];
