import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { ContainerPageScope } from "../../../common";
import { PageContainer, usePageContainer } from "../../../platform";
import { WidgetTester } from "../../../velk/testing";
import { type BuildContext, Builder, SizedBox } from "../../../velk/widgets";
import { programTests } from "../../../../tools/programs/suite";
import { BOOL, STRING, req, staticMethod } from "../../core";

// The programs open pages in a container of their own and ask the navigator about them. The
// host functions stand in for the host opening pages and for a view built inside a page.

let tester: WidgetTester;
let container: PageContainer;
beforeAll(() => (tester = new WidgetTester()));
afterAll(() => tester.dispose());
beforeEach(() => {
  container = new PageContainer({ channel: null });
  usePageContainer(container);
});
afterEach(() => usePageContainer(null));

const hostFunctions = [
  /** The host opens a page, in a native container of its own or in the top one; its result. */
  staticMethod("openPage", [req(STRING), req(BOOL)], (name, withContainer) =>
    container.push(name, { withContainer }),
  ),
  /** The unique ids of the open pages, bottom first. */
  staticMethod("pageIds", [], () => container.pages.map((page) => page.uniqueId)),
  /** A build context inside the page with that unique id. */
  staticMethod("pageContext", [req(STRING)], (uniqueId) => {
    let context: BuildContext | null = null;
    tester.pumpWidget(
      new ContainerPageScope({
        uniqueId,
        child: new Builder({ builder: (c) => ((context = c), new SizedBox()) }),
      }),
    );
    return context;
  }),
];

programTests(import.meta.dirname + "/programs", {
  values: Object.fromEntries(hostFunctions.map((fn) => [fn.key, fn.callable])),
});
