/*
 * Translates a semantics node's flags, texts and actions into ARIA attributes. A role is picked
 * first, and it then decides where the value text goes, which role-specific attributes appear and
 * whether the node can take keyboard focus.
 */
import type { SemanticsConfiguration } from "./semantics-node";

/** The ARIA role for what a node is; the first fact that names one wins. */
function roleOf(c: SemanticsConfiguration): string | null {
  if (c.flag("textField")) return "textbox";
  if (c.flag("slider")) return "slider";
  // A flag of null means unset, while false is a real state: a switch that is off must still get
  // its role.
  if (c.flag("toggled") !== null) return "switch";
  if (c.flag("checked") !== null || c.flag("mixed")) {
    return c.flag("inMutuallyExclusiveGroup") ? "radio" : "checkbox";
  }
  if (c.flag("button") || c.flag("keyboardKey")) return "button";
  if (c.flag("link")) return "link";
  if (c.flag("header")) return "heading";
  if (c.flag("image")) return "img";
  if (c.flag("scopesRoute")) return "dialog";
  // Tested last, so that a link or heading that can also be tapped keeps its more specific role.
  if (c.actions.has("onTap")) return "button";
  return null;
}

/** Roles that assistive technology expects to reach with the keyboard. */
const INTERACTIVE_ROLES = new Set([
  "button",
  "link",
  "textbox",
  "checkbox",
  "radio",
  "switch",
  "slider",
]);

const bool = (v: boolean) => (v ? "true" : "false");

/** The ARIA attributes of a semantics node; null means the attribute is absent. */
export function ariaAttributesOf(c: SemanticsConfiguration): Record<string, string | null> {
  const role = roleOf(c);
  // For these roles the value goes to `aria-valuetext`. Elsewhere it joins the label, so label
  // "Sound" with value "On" reads "Sound On".
  const valueIsOwn = role === "slider" || role === "textbox";
  const label = [c.text("label"), valueIsOwn ? null : c.text("value"), c.text("hint")]
    .filter((t): t is string => t !== null)
    .join(" ");
  // The mixed state wins, and `??` lets a false `checked` through instead of moving on to
  // `toggled`.
  const checked = c.flag("mixed") ? "mixed" : (c.flag("checked") ?? c.flag("toggled"));
  const enabled = c.flag("enabled");
  // Interactive roles count as focusable even without the flag. An explicitly disabled node still
  // gets no `tabindex`, while an unset `enabled` does not prevent one.
  const focusable = c.flag("focusable") === true || (role !== null && INTERACTIVE_ROLES.has(role));
  return {
    role,
    "aria-label": label === "" ? null : label,
    "aria-valuetext": valueIsOwn ? c.text("value") : null,
    "aria-checked": checked === null ? null : typeof checked === "string" ? checked : bool(checked),
    "aria-selected": c.flag("selected") === null ? null : bool(c.flag("selected")!),
    "aria-disabled": enabled === false ? "true" : null,
    "aria-readonly": c.flag("readOnly") ? "true" : null,
    "aria-multiline": role === "textbox" && c.flag("multiline") ? "true" : null,
    "aria-hidden": c.flag("hidden") ? "true" : null,
    "aria-live": c.flag("liveRegion") ? "polite" : null,
    "aria-level": role === "heading" ? "2" : null,
    "aria-modal": role === "dialog" ? "true" : null,
    "aria-maxlength":
      role === "textbox" && c.maxValueLength !== null ? String(c.maxValueLength) : null,
    title: c.text("tooltip"),
    tabindex: focusable && enabled !== false ? "0" : null,
  };
}
