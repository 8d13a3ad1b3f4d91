import { hostMap, mapEntry } from "../../src/platform/index";
import type { HostValue } from "../../src/platform/index";
import { devUsers } from "../services/identity";
import { HistoryRecords } from "./history-records";
import { userCentreHandlers } from "./user-centre-actions";
import { authorHostActions } from "./author-actions";
import { feedHandlers } from "./feed-actions";
import { qaHandlers } from "./qa-actions";

export const hostModuleId = "com.varo.mobile";

export interface FakeUser {
  userId: string;
  access_token: string;
  nickName: string;
  avatar: string;
}

const devUser = devUsers[0]!;

/** The stand-in services know this user by its token. */
export const fakeUser: FakeUser = {
  userId: devUser.userId,
  access_token: devUser.token,
  nickName: devUser.nickName,
  avatar: devUser.avatar,
};

/** The simple pages the dev host can show; each resolves when the page is closed. */
export interface HostPages {
  article(params: Map<string, HostValue>): Promise<HostValue>;
  webPage(params: Map<string, HostValue>): Promise<HostValue>;
  /** The user who logged in, or null when the page was closed without it. */
  login(): Promise<FakeUser | null>;
  share(params: Map<string, HostValue>): Promise<HostValue>;
  /** The negative-feedback popover: `{isSuccess}`, true when the item is to go. */
  feedback(params: Map<string, HostValue>): Promise<HostValue>;
  /** Closes the top page as its own back or cancel button does; false when none is open. */
  closeTop(): boolean;
  /** Any other host page: its kind, title and the parameters it shows. */
  other(kind: string, title: string, params: Map<string, HostValue>): Promise<HostValue>;
}

interface ParsedAction {
  moduleId: string;
  path: string;
}

export function parseAction(action: string): ParsedAction | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)\/?([^?#]*)/i.exec(action);
  return match ? { moduleId: match[1]!, path: match[2]! } : null;
}

export type ActionHandler = (
  actions: HostActions,
  params: Map<string, HostValue>,
) => Promise<HostValue>;

/** The host pages by action path under the host's module id. */
const handlers: Record<string, ActionHandler> = {
  "news/article_page": (a, p) => a.pages.article(p),
  "mainpage/album_page": (a, p) => a.pages.article(p),
  "news/h5": (a, p) => a.pages.webPage(p),
  "user/userInfo": (a, p) => a.userInfo(p),
  "user/login": async (a) => a.userReply(await a.logIn()),
  "common/openShare": (a, p) => a.pages.share(p),
  "myHistory/recordData": async (a, p) => a.history.recordData(p),
  "myHistory/deleteData": async (a, p) => a.history.deleteData(p),
};

/** Answers the module's host actions with the dev host's pages. */
export class HostActions {
  user: FakeUser | null = null;
  readonly history = new HistoryRecords((text) => this.note(text));

  constructor(
    readonly pages: HostPages,
    private readonly note: (text: string) => void = () => {},
  ) {}

  check(action: unknown): boolean {
    const handled = typeof action === "string" && this.handlerOf(action) !== null;
    if (!handled) this.note(`host does not handle ${String(action)}`);
    return handled;
  }

  async invoke(action: unknown, params: HostValue): Promise<HostValue> {
    const handler = typeof action === "string" ? this.handlerOf(action) : null;
    if (!handler) {
      this.note(`host does not handle ${String(action)}`);
      return null;
    }
    const map = params instanceof Map ? params : new Map<string, HostValue>();
    return handler(this, map as Map<string, HostValue>);
  }

  async userInfo(params: Map<string, HostValue>): Promise<HostValue> {
    if (!this.user && mapEntry(params, "forceLogin") === "true") await this.logIn();
    return this.userReply(this.user);
  }

  async logIn(): Promise<FakeUser | null> {
    const user = await this.pages.login();
    if (user) this.user = user;
    return user;
  }

  userReply(user: FakeUser | null): HostValue {
    return user
      ? hostMap({ isLogin: true, userInfo: hostMap({ ...user, nickname: user.nickName }) })
      : hostMap({ isLogin: false, userInfo: null });
  }

  private handlerOf(action: string): ActionHandler | null {
    const ofAuthorPage = authorHostActions[action.split("?")[0]!];
    if (ofAuthorPage) return (_actions, params) => ofAuthorPage(params, this.note);
    const parsed = parseAction(action);
    if (!parsed) return null;
    const own = parsed.moduleId === hostModuleId ? handlers[parsed.path] : undefined;
    const key = `${parsed.moduleId}/${parsed.path}`;
    return own ?? userCentreHandlers[key] ?? feedHandlers[key] ?? qaHandlers[key] ?? null;
  }
}
