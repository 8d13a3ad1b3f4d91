import type { HostValue } from "../../src/platform/index";
import { fakeUser } from "./host-actions";
import type { FakeUser, HostPages } from "./host-actions";
import { textOf } from "./values";

export interface HostPageHooks {
  /** A host page now covers the web view. */
  opened(): void;
  /** The last host page closed. */
  closed(): void;
}

interface PageButton<T> {
  label: string;
  action: string;
  result: () => T;
}

/** Simple host pages drawn over the web view, one on top of the other. */
export class DomHostPages implements HostPages {
  private open = 0;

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
    const title = params.get("TITLE");
    return this.show("web", typeof title === "string" && title ? title : "Web page", params, [
      { label: "Back", action: "close", result: () => null },
    ]);
  }

  login(): Promise<FakeUser | null> {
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
    if (this.open++ === 0) this.hooks.opened();
    this.layer.append(page);
    return new Promise<T>((resolve) => {
      for (const button of buttons) {
        const element = doc.createElement("button");
        element.type = "button";
        element.textContent = button.label;
        element.dataset.action = button.action;
        element.addEventListener("click", () => {
          page.remove();
          if (--this.open === 0) this.hooks.closed();
          resolve(button.result());
        });
        actions.append(element);
      }
    });
  }
}
