import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runProgram } from "../../../tools/programs";
import { setPrintSink } from "../../interpreter";
import { read } from "../../packages/provider";
import { Size, SizedBox, type BuildContext, type Widget } from "../../velk";
import { WidgetTester } from "../../velk/testing";
import {
  ConstRestoreViewModel,
  DYNAMIC,
  interpretedMethod,
  req,
  runMethod,
  staticMethod,
  unwrapInterpreted,
  type InterpretedObject,
} from "../core";
import { DynamicChangeNotifier, DynamicNotifierSlot } from "./notifier-slots";
import { DynamicBasePage, DynamicBasePageViewModel, viewModelTypeOf } from "./page-adapters";

// The change-notifier, base-page and view-model adapters stand where the toolkit and the
// framework expect their host types.

let shown: unknown[];
const show = staticMethod("show", [req(DYNAMIC)], (value) => void shown.push(value)).callable;

async function objects(source: string): Promise<{ values: unknown[]; printed: readonly string[] }> {
  shown = [];
  const result = await runProgram(
    `import 'package:velk/widgets.pirel';\n${source}`,
    "adapters.pirel",
    {
      values: { show },
    },
  );
  expect(result.error).toBeNull();
  return { values: shown, printed: result.printed };
}

describe("interpreted change notifiers", () => {
  it("get one host type per class, and notify from the class's own code", async () => {
    const { values } = await objects(`
      class Counter extends ChangeNotifier {
        int count = 0;
        Counter() { notifyListeners(); }
        void bump() { count = count + 1; notifyListeners(); }
      }
      class Other extends ChangeNotifier {}
      void main() { show(Counter()); show(Counter()); show(Other()); show(ChangeNotifier()); }
    `);
    const [a, b, other, plain] = values.map(unwrapInterpreted);
    expect(a).toBeInstanceOf(DynamicChangeNotifier);
    expect(a!.constructor).toBe(b!.constructor);
    expect(other!.constructor).not.toBe(a!.constructor);
    expect(plain).toBeNull();
    expect(DynamicNotifierSlot.of("Counter")?.kind).toBe("notifier");

    const notifier = a as DynamicChangeNotifier;
    let heard = 0;
    notifier.addListener(() => heard++);
    runMethod(notifier.scope, interpretedMethod(notifier.scope, "bump")!);
    expect(heard).toBe(1);
  });
});

describe("the base page and view-model adapters", () => {
  let tester: WidgetTester;
  beforeEach(() => (tester = new WidgetTester({ size: new Size(200, 200) })));
  afterEach(() => tester.dispose());

  it("give the page a store of its own, and run the framework's lifecycle before the page's", async () => {
    const { values } = await objects(`
      class PageModel {
        void onPageShow() { print("shown"); }
        void dispose() { print("disposed"); }
      }
      void main() { show(PageModel()); }
    `);
    const object = values[0] as InterpretedObject;
    const slot = DynamicNotifierSlot.bind("PageModel", "viewModel");
    const ViewModel = viewModelTypeOf(slot);
    expect(viewModelTypeOf(slot)).toBe(ViewModel);
    const vm = new ViewModel(object, "b", "c", {
      onBackground: null,
      onForeground: null,
      onPageHide: null,
      onPageShow: interpretedMethod(object, "onPageShow"),
      dispose: interpretedMethod(object, "dispose"),
    });
    const stores: ConstRestoreViewModel[] = [];
    const page = new DynamicBasePage(slot, (context: BuildContext): Widget => {
      stores.push(read(context, ConstRestoreViewModel));
      return new SizedBox();
    });
    page.vm = vm;
    tester.pumpWidget(page);
    expect(stores).toHaveLength(1);
    expect(stores[0]).toBeInstanceOf(ConstRestoreViewModel);
    expect(vm).toBeInstanceOf(DynamicBasePageViewModel);

    const printed: string[] = [];
    const previous = setPrintSink((line) => printed.push(line));
    try {
      vm.onPageShow();
      let heard = 0;
      vm.addListener(() => heard++);
      vm.dispose();
      vm.notifyListeners();
      expect(heard).toBe(0);
    } finally {
      setPrintSink(previous);
    }
    expect(printed).toEqual(["shown", "disposed"]);
  });
});
