import { mapEntry, type MemoryHost } from "../../src/platform/index";

// The phone's toast as the dev host plays it: noted in the log and shown on the page for the
// time the call asks.

const NATIVE_TOAST_CHANNEL = "native_toast";

export function answerToasts(bridge: MemoryHost, note: (text: string) => void): void {
  bridge.handle(NATIVE_TOAST_CHANNEL, "showToast", (args) => {
    const msg = String(mapEntry(args, "msg") ?? "");
    note(`toast (${String(mapEntry(args, "gravity"))}): ${msg}`);
    showOnPage(msg, Number(mapEntry(args, "time") ?? 1));
    return true;
  });
  bridge.handle(NATIVE_TOAST_CHANNEL, "cancel", () => true);
}

function showOnPage(msg: string, seconds: number): void {
  if (typeof document === "undefined" || document.body === null) return;
  const box = document.createElement("div");
  box.className = "native-toast";
  box.textContent = msg;
  box.setAttribute(
    "style",
    "position: fixed; left: 50%; bottom: 10%; transform: translateX(-50%); z-index: 2147483647;" +
      " padding: 8px 16px; border-radius: 4px; background: rgba(0,0,0,0.8); color: #fff;",
  );
  document.body.appendChild(box);
  setTimeout(() => box.remove(), Math.max(seconds, 1) * 1000);
}
