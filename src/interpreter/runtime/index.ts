// Scopes, values and services of the page interpreter.
export { FrameLayout, Scope, ScopeDataWrapper, SpKey, type ValueType } from "./scope";
export { LazyCell, CyclicInitializationError } from "./lazy-cell";
export {
  DEFAULT_BUSY_WINDOW_MS,
  DEFAULT_RUN_BUDGET_MS,
  RunStoppedError,
  budgetTicks,
  budgetTime,
  checkRunBudget,
  isRunStopped,
  isRunning,
  nextTask,
  onRunStopped,
  pageCodeIdleMs,
  runAs,
  runBudgetLimits,
  runStopCount,
  setBusyWindow,
  setRunBudget,
} from "./run-budget";
export {
  noteScheduledWork,
  onScheduledWork,
  scheduledCallback,
  type ScheduledWorkListener,
} from "./scheduled-work";
export {
  ClassScope,
  ClassInstanceScope,
  DynamicScope,
  FieldSlot,
  type MethodTable,
  EnumScope,
  EnumConstantScope,
} from "./class-scope";
export { registryVersion, bumpRegistryVersion, VersionedMap } from "./registry-version";
export { CompilationUnitScope, ThirdPartyCompilationUnitScope } from "./unit-scope";
export {
  pirelBaseScope,
  setPrintSink,
  printLine,
  setBasicLibraryFiller,
  ObjectScope,
  type BasicLibraryFiller,
} from "./base-library";
export {
  FUNCTION_VALUE,
  isFunctionValue,
  callWithoutArguments,
  type FunctionValue,
  type ArgumentListLike,
} from "./function-value";
export {
  hostFunction,
  hostGetter,
  markValueReader,
  boundMember,
  hostMember,
  isHostFunction,
  hostParameters,
  isValueReader,
  applyHostFunction,
  directMember,
  plainMember,
  type PlainMember,
  POSITIONED_ARGUMENTS_KEY,
  FUNCTION_SCOPE_KEY,
  TYPE_ARGUMENTS_KEY,
  type HostFunction,
  type HostParameters,
  type NamedArguments,
} from "./host-function";
export { setFunctionValueInvoker, invokeFunctionValue } from "./invoke-hook";
export { getRuntimeType, TypeUtils } from "./types";
export { dynamicJsonEncode, classInstanceScopeToEncodable } from "./json";
export {
  LogUtils,
  LogUtil,
  argumentDump,
  maskedText,
  reportUnawaited,
  setErrorLogSink,
  setDebugLogSink,
} from "./log";
export * as hostValues from "./host-values";
export {
  toText,
  runtimeTypeName,
  ArgumentError,
  UnimplementedError,
  NoSuchMethodError,
  PirelError,
  StackOverflowError,
  TEXT_FORM,
  TYPE_NAME,
} from "./host-values";
export {
  ConstRestoreViewModel,
  SP_CONTEXT_KEY,
  tryAddConstVariable,
  tryGetConstVariable,
  useConstStoreFinder,
  type ConstStoreContext,
  type ConstStoreFinder,
} from "./const-store";
export {
  CORE_LIBRARY_TEXTS,
  RUNNING_MODULES,
  addPartOfScope,
  currentDirectoryOf,
  findLibrary,
  getCompilationUnitScopeFromUri,
  resolveImportUri,
  setCurrentFilePath,
  tryAddExportByUri,
  tryAddImportByUri,
  type ModuleTables,
} from "./imports";
export {
  describePageFailure,
  notePageFailure,
  pageFailureOrigin,
  type PageFailureOrigin,
} from "./page-failures";
export { generateScm, generateBuryPointBean, type ScmRecord } from "./scm";
