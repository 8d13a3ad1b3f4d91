export {
  InheritedProvider,
  ProviderElement,
  ProviderNotFoundError,
  listenToListenable,
  type Create,
  type CreateOptions,
  type Dispose,
  type ProviderOptions,
  type ProviderType,
  type SingleChildProvider,
  type StartListening,
  type TransitionBuilder,
  type ValueOptions,
} from "./inherited-provider";
export { ChangeNotifierProvider, ListenableProvider, Provider, read, watch } from "./providers";
export { Consumer, Selector, selectedEquals, type SelectorOptions } from "./consumers";
export { MultiProvider } from "./multi-provider";
