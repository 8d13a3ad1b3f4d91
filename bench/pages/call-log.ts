// The dev host's call log under a burst of calls: a log box styled as the dev host's, already
// holding a long history, takes a thousand lines at once, in one of three ways, and the burst
// is timed until the frame after it has been laid out.
import { CallLog } from "../../dev/host/call-log";

const HISTORY = 5_000;
const BURST = 1_000;

const style = document.createElement("style");
style.textContent = `
  .log { height: 300px; overflow: auto; margin: 0; font: 12px monospace; background: #fff; }
  .log li { padding: 2px 4px; border-bottom: 1px solid #eee; word-break: break-all; }`;
document.head.append(style);

function line(i: number): HTMLElement {
  const item = document.createElement("li");
  item.textContent = `host → module  channel_dolm_channel.velk_action_invoke({action: varo://com.dolm.common/current_spmB, params: {x: ${i}}}) = null`;
  return item;
}

function logBox(): HTMLOListElement {
  const list = document.createElement("ol");
  list.className = "log";
  for (let i = 0; i < HISTORY; i++) list.append(line(i));
  document.getElementById("app")!.append(list);
  list.scrollTop = list.scrollHeight;
  return list;
}

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

type Side = "call log" | "scroll to each line" | "append only";

const boxes = new Map<Side, HTMLOListElement>(
  (["call log", "scroll to each line", "append only"] as const).map((side) => [side, logBox()]),
);
const callLog = new CallLog(boxes.get("call log")!);

const add: Record<Side, (list: HTMLOListElement, item: HTMLElement) => void> = {
  "call log": (_list, item) => callLog.append(item),
  // How the dev host showed each line before.
  "scroll to each line": (list, item) => {
    list.append(item);
    item.scrollIntoView({ block: "nearest" });
  },
  "append only": (list, item) => list.append(item),
};

async function burst(side: Side): Promise<number> {
  const list = boxes.get(side)!;
  await frame();
  const started = performance.now();
  for (let i = 0; i < BURST; i++) add[side](list, line(i));
  await frame();
  // The frame's own layout, had nothing asked for it yet.
  void list.scrollHeight;
  const ms = performance.now() - started;
  while (list.childElementCount > HISTORY) list.lastElementChild!.remove();
  list.scrollTop = list.scrollHeight;
  return ms;
}

Object.assign(window, { bench: { burst, history: HISTORY, lines: BURST } });
