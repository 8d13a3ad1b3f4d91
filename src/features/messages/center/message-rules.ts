import type { CommentMessageDTO, LikeMessageDTO, UnreadNumBean } from "./records";

/** Either kind of message: replies and likes carry the same nested records. */
export type MessageRecord = CommentMessageDTO | LikeMessageDTO;

/** Mark-read kinds: everything, replies, likes, notices. */
export const ReadKind = { all: 1, replies: 2, likes: 3, notices: 4 } as const;

const countKeys = ["unreadReplyNum", "unreadLikeNum", "unreadNoticeNum"] as const;

/** The kind a tab's messages are marked read as; an unknown tab counts as replies. */
export function readKindOfTab(tab: number): number {
  return tab === 1 ? ReadKind.likes : tab === 2 ? ReadKind.notices : ReadKind.replies;
}

/** The counts a mark-read of `kind` clears; none for an unknown kind. */
function countsOfKind(kind: number): readonly (typeof countKeys)[number][] {
  if (kind === ReadKind.all) return countKeys;
  const key = countKeys[kind - ReadKind.replies];
  return key === undefined ? [] : [key];
}

/** Whether a mark-read of `kind` has something to clear; an unknown kind always goes ahead. */
export function hasUnread(counts: UnreadNumBean | null, kind: number): boolean {
  const keys = countsOfKind(kind);
  if (keys.length === 0) return true;
  return keys.some((key) => (counts?.[key] ?? 0) !== 0);
}

export function clearUnread(counts: UnreadNumBean | null, kind: number): void {
  if (counts === null) return;
  for (const key of countsOfKind(kind)) counts[key] = 0;
}

/**
 * A tab's badge text: the count, "999+" from 1000 on; "0" (no badge) for none, and for a
 * count below 1, which a server has been seen to send as -2147483648.
 */
export function unreadText(counts: UnreadNumBean | null, tab: number): string {
  const key = countKeys[tab];
  const count = key === undefined ? 0 : (counts?.[key] ?? 0);
  if (!(count >= 1)) return "0";
  return count < 1000 ? String(count) : "999+";
}

/** The comment list's topic: the comment's own, else the ancestor's under a topic-less parent. */
export function topicIdOf(message: MessageRecord): number {
  const own = message.comment?.topicId ?? 0;
  if (own !== 0) return own;
  const parent = message.parentComment;
  if (parent !== null && parent.topicId === 0) return message.ancestorComment?.topicId ?? 0;
  return parent?.topicId ?? 0;
}

export function ancestorIdOf(message: MessageRecord): number {
  const ancestor = message.ancestorComment?.id ?? 0;
  return ancestor !== 0 ? ancestor : (message.comment?.id ?? 0);
}

/** The web address with the spm added to its query. */
export function withSpm(address: string, spm: string): string {
  const joiner = !address.includes("?") ? "?" : /[?&]$/.test(address) ? "" : "&";
  return `${address}${joiner}spm=${encodeURIComponent(spm)}`;
}
