// npm run pack-module -- <folder> <out.zip> [--name <project name>]
import { writeFileSync } from "node:fs";
import { CompileError } from "./compiler";
import { PackError, packFolder } from "./packer";

function main(args: string[]): number {
  const nameAt = args.indexOf("--name");
  const projectName = nameAt >= 0 ? args[nameAt + 1] : undefined;
  const positional = args.filter((_, i) => nameAt < 0 || (i !== nameAt && i !== nameAt + 1));
  const [folder, out] = positional;
  if (!folder || !out || positional.length !== 2 || (nameAt >= 0 && !projectName)) {
    console.error("usage: npm run pack-module -- <folder> <out.zip> [--name <project name>]");
    return 2;
  }
  try {
    const { zip, folder: module } = packFolder(folder, projectName);
    writeFileSync(out, zip);
    for (const path of module.skipped) console.warn(`skipped ${path}`);
    console.log(
      `packed ${module.sources.size} source files and ${module.resources.size} resources ` +
        `of ${module.projectName} into ${out} (${zip.length} bytes)`,
    );
    return 0;
  } catch (error) {
    if (error instanceof CompileError || error instanceof PackError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  }
}

process.exitCode = main(process.argv.slice(2));
