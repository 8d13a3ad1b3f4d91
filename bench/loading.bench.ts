// What the archive check before unpacking costs next to decoding the archive it guards.
// Run: npm run bench loading
import { zipSync } from "fflate";
import { readZip } from "../src/platform/index";
import { checkArchive, defaultUnzipLimits } from "../src/interpreter/module";

function time(runs: number, work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)]!;
}

// A package of 300 resources of 16 KiB with some repetition, as images and trees compress.
const files: Record<string, Uint8Array> = {};
for (let i = 0; i < 300; i++) {
  const data = new Uint8Array(16 * 1024);
  for (let j = 0; j < data.length; j++) data[j] = (j * 31 + i) % 97;
  files[`resource/image${i}.png`] = data;
}
const zip = zipSync(files);

const runs = 31;
const scanMs = time(runs, () => checkArchive(zip, defaultUnzipLimits));
const decodeMs = time(runs, () => readZip(zip));
console.log(`archive: ${(zip.length / 1024).toFixed(0)} KiB, 300 members`);
console.log(`directory scan ${scanMs.toFixed(3)} ms, decoding ${decodeMs.toFixed(3)} ms`);
console.log(`scan / decode = ${(scanMs / decodeMs).toFixed(3)}`);
