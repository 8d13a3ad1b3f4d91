/** The debug text of one field value: absent prints "null", strings print without quotes. */
export function valueText(value: unknown): string {
  return value === null || value === undefined ? "null" : String(value);
}
