// Type slots: the placeholder types and the pool mechanism that gives interpreted class names
// host types of their own (the controller, notifier and theme-extension pools).
export { BaseObject, PLACEHOLDERS, PLACEHOLDER_COUNT } from "./placeholders";
export { SlotPool, SlotPoolExhausted, SlotTypes } from "./pool";
