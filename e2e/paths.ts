import { resolve } from "node:path";

export const testPagesSource = resolve(import.meta.dirname, "pages");
export const testPagesDir = resolve(import.meta.dirname, "../test-results/pages");
