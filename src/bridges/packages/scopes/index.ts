export { COPIED_LIBRARIES, buildPackageScope, packageScope, type PackageContents } from "./base";
export { PACKAGE_SCOPES, packageScopeNamed } from "./table";
