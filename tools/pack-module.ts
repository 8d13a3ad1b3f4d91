// npm run pack-module -- <folder> <out.zip> [--name <project name>]
import { runPackModule } from "./packer";

process.exitCode = runPackModule(process.argv.slice(2));
