export {
  PACKAGE_PRELUDE,
  buildPackageScope,
  packageScope,
  type PackageContents,
} from "../../system";
export { PACKAGE_SCOPES, packageScopeNamed } from "./table";
