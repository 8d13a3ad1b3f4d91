/*
 * Draws each host page as a section in one layer and hands its caller a promise that resolves with
 * the value of the button that closed it. The public page methods differ only in title, parameters
 * and buttons; they all go through one private method, which keeps the stack of open pages and
 * tells the hooks when it changes. A click and a programmatic close take the same path, so either
 * gives the caller an answer.
 */
import type { HostValue } from "../../src/platform/index";
import { fakeUser } from "./host-actions";
import type { FakeUser, HostPages } from "./host-actions";
import { textOf } from "./values";

export interface HostPageHooks {
  /** A host page now covers the web view. */
  opened(): void;
  /** The last host page closed. */
  closed(): void;
  /** A host page opened or closed; `titles` are the open ones, bottom first. */
  changed?(titles: readonly string[]): void;
}

/**
 * The action ends up in data-action on the button, and "close" also marks the button that a
 * programmatic close stands for. The result is a function so that its value is made only when the
 * page closes.
 */
interface PageButton<T> {
  label: string;
  action: string;
  result: () => T;
}

interface OpenPage {
  title: string;
  /** Closes the page as its "close" button does. */
  close(): void;
}

/** Simple host pages drawn over the web view, one on top of the other. */
export class DomHostPages implements HostPages {
  /**
   * Bottom first. An entry is here exactly while its page is unanswered, which is what keeps a
   * page from finishing twice.
   */
  private readonly open: OpenPage[] = [];

  constructor(
    private readonly layer: HTMLElement,
    private readonly hooks: HostPageHooks,
  ) {}

  article(params: Map<string, HostValue>): Promise<HostValue> {
    return this.show("article", "Article", params, [
      { label: "Back", action: "close", result: () => null },
    ]);
  }

  webPage(params: Map<string, HostValue>): Promise<HostValue> {
    // A TITLE that is missing, empty or not a string falls back to "Web page".
    const title = params.get("TITLE");
    return this.show("web", typeof title === "string" && title ? title : "Web page", params, [
      { label: "Back", action: "close", result: () => null },
    ]);
  }

  login(): Promise<FakeUser | null> {
    // Each login answers with a fresh copy, so a caller that changes its user leaves fakeUser as
    // it was.
    return this.show<FakeUser | null>("login", "Log in", new Map([["user", fakeUser.nickName]]), [
      { label: `Log in as ${fakeUser.nickName}`, action: "login", result: () => ({ ...fakeUser }) },
      { label: "Cancel", action: "close", result: () => null },
    ]);
  }

  share(params: Map<string, HostValue>): Promise<HostValue> {
    const shared = (target: string) => () =>
      new Map<string, HostValue>([
        ["shared", true],
        ["target", target],
      ]);
    return this.show("share", "Share", params, [
      { label: "WeChat", action: "share-wechat", result: shared("wechat") },
      { label: "Moments", action: "share-moments", result: shared("moments") },
      { label: "QQ", action: "share-qq", result: shared("qq") },
      { label: "Cancel", action: "close", result: () => new Map([["shared", false]]) },
    ]);
  }

  feedback(params: Map<string, HostValue>): Promise<HostValue> {
    const answer = (isSuccess: boolean) => () =>
      new Map<string, HostValue>([["isSuccess", isSuccess]]);
    return this.show("feedback", "不感兴趣", params, [
      { label: "不感兴趣", action: "dislike", result: answer(true) },
      { label: "Cancel", action: "close", result: answer(false) },
    ]);
  }

  get titles(): readonly string[] {
    return this.open.map((page) => page.title);
  }

  closeTop(): boolean {
    const top = this.open.at(-1);
    // Closing takes the entry off the stack before this returns, so repeated calls work down
    // through the pages. The caller gets the "close" button's result, such as isSuccess false for
    // the feedback page.
    top?.close();
    return top !== undefined;
  }

  other(kind: string, title: string, params: Map<string, HostValue>): Promise<HostValue> {
    return this.show(kind, title, params, [{ label: "Back", action: "close", result: () => null }]);
  }

  private show<T>(
    kind: string,
    title: string,
    params: Map<string, HostValue>,
    buttons: PageButton<T>[],
  ): Promise<T> {
    const doc = this.layer.ownerDocument;
    const page = doc.createElement("section");
    page.className = "host-page";
    page.dataset.hostPage = kind;
    const heading = doc.createElement("header");
    heading.textContent = title;
    const table = doc.createElement("dl");
    for (const [key, value] of params) {
      const term = doc.createElement("dt");
      term.textContent = key;
      const detail = doc.createElement("dd");
      detail.textContent = textOf(value);
      table.append(term, detail);
    }
    const actions = doc.createElement("div");
    actions.className = "host-page-actions";
    page.append(heading, table, actions);
    return new Promise<T>((resolve) => {
      const finish = (button: PageButton<T>) => {
        // Finds the page by identity, so equal titles do not matter and a page under another can
        // close first. A second click finds -1 and does nothing.
        const at = this.open.indexOf(entry);
        if (at < 0) return;
        this.open.splice(at, 1);
        page.remove();
        // Runs after the removal, so with two pages open the first to close leaves a length of 1
        // and stays silent; only the second reports closed. The hooks run before the promise
        // resolves, so the caller continues with the stack already up to date.
        if (this.open.length === 0) this.hooks.closed();
        this.hooks.changed?.(this.titles);
        resolve(button.result());
      };
      // Without a "close" button the last one stands in, so the button list must not be empty.
      const closing = buttons.find((button) => button.action === "close") ?? buttons.at(-1)!;
      const entry: OpenPage = { title, close: () => finish(closing) };
      for (const button of buttons) {
        const element = doc.createElement("button");
        element.type = "button";
        element.textContent = button.label;
        element.dataset.action = button.action;
        element.addEventListener("click", () => finish(button));
        actions.append(element);
      }
      this.open.push(entry);
      this.layer.append(page);
      // The entry is pushed first, so a length of 1 means this page is the first over the web
      // view; a page opened on top of it reports only the change of titles.
      if (this.open.length === 1) this.hooks.opened();
      this.hooks.changed?.(this.titles);
    });
  }
}
