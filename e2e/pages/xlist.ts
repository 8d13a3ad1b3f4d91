// An X-view list that pages through the stand-in services: pull down reloads page 1, coming
// near the end loads the next page, until the service says there is no more.
import { DolmEnv, JxHost, XContainer, XListView, XNet, useServiceHosts } from "../../src/common";
import { ListRefresherController } from "../../src/packages/refresh";
import { EdgeInsets } from "../../src/velk/painting";
import { ScrollController } from "../../src/velk/scrolling";
import { TextStyle } from "../../src/velk/text";
import { Color } from "../../src/velk/ui";
import { State, StatefulWidget, Text, runApp, type Widget } from "../../src/velk/widgets";

interface Item {
  id: string;
  title: string;
  answer: number;
}

interface Page {
  hasMore: boolean;
  list: Item[];
}

/** What the browser test reads and steers. */
export interface XListProbe {
  controller: ListRefresherController;
  scrollController: ScrollController;
  readonly header: string | null;
  readonly footer: string | null;
  readonly itemCount: number;
  /** Every request the list made, as "path?query". */
  requests: string[];
  /** Why requests failed, one line each. */
  failures: string[];
  /** How long each answer is held back, so the busy states can be seen. */
  latencyMs: number;
  /** The next load asks the broken endpoint instead. */
  failNext: boolean;
}

declare global {
  interface Window {
    xlist: XListProbe;
  }
}

useServiceHosts({ prod: { appHost: `${location.origin}/app/` } });
DolmEnv.init(0);

// The first page comes through the refresher's own first refresh.
const controller = new ListRefresherController({ initialRefresh: true });
let shownItems = 0;
const scrollController = new ScrollController();

async function fetchPage(page: number): Promise<Page> {
  const probe = window.xlist;
  const path = probe.failNext ? "demo/list/broken" : "demo/list";
  probe.failNext = false;
  probe.requests.push(`${path}?page=${page}`);
  await new Promise((resolve) => setTimeout(resolve, probe.latencyMs));
  const url = DolmEnv.get(JxHost).host + path;
  // JSON objects arrive as maps, as the page language has them.
  const answer = (await XNet.client.get(url, { queryParameters: { page } })).data;
  const field = (value: unknown, name: string) =>
    value instanceof Map ? (value.get(name) as unknown) : undefined;
  const data = field(answer, "data");
  const list = field(data, "list");
  if (field(answer, "code") !== 0 || !Array.isArray(list)) {
    throw new Error(`${path}: ${String(field(answer, "msg"))}`);
  }
  return {
    hasMore: field(data, "hasMore") === true,
    list: list.map((item) => ({
      id: String(field(item, "id")),
      title: String(field(item, "title")),
      answer: Number(field(item, "answer")),
    })),
  };
}

class PagedList extends StatefulWidget {
  createState(): State {
    return new PagedListState();
  }
}

class PagedListState extends State<PagedList> {
  items: Item[] = [];
  private nextPage = 1;

  readonly refresh = async (): Promise<void> => {
    try {
      const page = await fetchPage(1);
      this.setState(() => {
        this.items = page.list;
        this.nextPage = 2;
        shownItems = this.items.length;
      });
      controller.refreshCompleted({ resetFooterState: true });
      if (!page.hasMore) controller.loadNoData();
    } catch (error) {
      window.xlist.failures.push(String(error));
      controller.refreshFailed();
    }
  };

  readonly loadMore = async (): Promise<void> => {
    try {
      const page = await fetchPage(this.nextPage);
      this.setState(() => {
        this.items = [...this.items, ...page.list];
        this.nextPage += 1;
        shownItems = this.items.length;
      });
      if (page.hasMore) controller.loadComplete();
      else controller.loadNoData();
    } catch (error) {
      window.xlist.failures.push(String(error));
      controller.loadFailed();
    }
  };

  build(): Widget {
    return new XListView({
      controller: scrollController,
      refreshController: controller,
      enablePullToRefresh: true,
      enableLoadMore: true,
      onRefresh: () => void this.refresh(),
      onLoadMore: () => void this.loadMore(),
      itemCount: this.items.length,
      itemBuilder: (_context, index) => {
        const item = this.items[index]!;
        return new XContainer({
          height: 64,
          margin: EdgeInsets.symmetric({ horizontal: 12, vertical: 4 }),
          padding: EdgeInsets.all(12),
          backgroundColor: new Color(index % 2 === 0 ? 0xffe6f0ff : 0xfffff4d6),
          child: new Text(`${item.title} · answer ${item.answer}`, {
            style: new TextStyle({ fontSize: 16 }),
          }),
        });
      },
    });
  }
}

window.xlist = {
  controller,
  scrollController,
  get header() {
    return controller.headerStatus?.name ?? null;
  },
  get footer() {
    return controller.footerStatus?.name ?? null;
  },
  get itemCount() {
    return shownItems;
  },
  requests: [],
  failures: [],
  latencyMs: 400,
  failNext: false,
};

await XNet.init();
runApp(new PagedList(), { host: document.getElementById("app") });
