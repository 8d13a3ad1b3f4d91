export { Colors, MaterialColor } from "./colors";
export { Icons } from "./icons";
export {
  MaterialState,
  MaterialStateProperty,
  MaterialStatePropertyAll,
  MaterialStatesController,
  resolveState,
  type MaterialStates,
} from "./material-state";
export { ColorScheme, estimateBrightnessForColor, type ColorSchemeOptions } from "./color-scheme";
export { TextTheme, englishLikeTextTheme, type TextThemeOptions } from "./text-theme";
export { AppBarTheme, type AppBarThemeOptions } from "./app-bar-theme";
export {
  ThemeData,
  ThemeExtension,
  ThemeMode,
  VisualDensity,
  MaterialTapTargetSize,
  type ThemeDataOptions,
} from "./theme-data";
export {
  Theme,
  AnimatedTheme,
  ThemeDataTween,
  kThemeAnimationDuration,
  type AnimatedThemeOptions,
} from "./theme";
export { shadowsForElevation } from "./elevation";
export { Material, MaterialType, type MaterialOptions } from "./material";
export {
  InkWell,
  InkWellState,
  InteractiveInkFeatureFactory,
  InkSplash,
  NoSplash,
  type InkWellOptions,
} from "./ink-well";
export { ButtonStyle, type ButtonStyleOptions } from "./button-style";
export {
  ButtonStyleButton,
  ButtonStyleState,
  kMinInteractiveDimension,
  type ButtonStyleButtonOptions,
} from "./button-style-button";
export { ElevatedButton, TextButton, type StyleFromOptions } from "./buttons";
export { IconButton, type IconButtonOptions } from "./icon-button";
export { FloatingActionButton, type FloatingActionButtonOptions } from "./floating-action-button";
export { SegmentedButton, ButtonSegment, type SegmentedButtonOptions } from "./segmented-button";
export {
  Divider,
  VerticalDivider,
  type DividerOptions,
  type VerticalDividerOptions,
} from "./divider";
export {
  CircularProgressIndicator,
  CircularProgressIndicatorState,
  RingPainter,
  type CircularProgressIndicatorOptions,
} from "./progress-indicator";
export { CircleAvatar, type CircleAvatarOptions } from "./circle-avatar";
export { Switch, SwitchState, type SwitchOptions } from "./switch";
export { Checkbox, CheckboxState, type CheckboxOptions } from "./checkbox";
export {
  AppBar,
  BackButton,
  kToolbarHeight,
  isPreferredSizeWidget,
  type AppBarOptions,
  type PreferredSizeWidget,
} from "./app-bar";
export {
  Scaffold,
  ScaffoldState,
  kFloatingActionButtonMargin,
  type ScaffoldOptions,
} from "./scaffold";
export {
  MaterialApp,
  MaterialPageRoute,
  GlobalMaterialLocalizations,
  GlobalWidgetsLocalizations,
  type MaterialAppOptions,
  type WidgetBuilder,
} from "./material-app";
export { InputBorder, UnderlineInputBorder, OutlineInputBorder } from "./input-border";
export {
  InputDecoration,
  FloatingLabelBehavior,
  type InputDecorationOptions,
} from "./input-decoration";
export {
  InputDecorator,
  resolveInputBorder,
  labelFloats,
  type InputDecoratorOptions,
} from "./input-decorator";
export { TextField, TextFieldState, counterTextFor, type TextFieldOptions } from "./text-field";
export {
  Dialog,
  AlertDialog,
  adaptiveAction,
  kDialogInsetPadding,
  type DialogOptions,
  type FullscreenDialogOptions,
  type AlertDialogOptions,
  type AdaptiveAlertDialogOptions,
} from "./dialog";
export {
  showDialog,
  showAdaptiveDialog,
  type ShowDialogOptions,
  type ShowAdaptiveDialogOptions,
} from "./show-dialog";
export {
  TabController,
  DefaultTabController,
  DefaultTabControllerState,
  kTabScrollDuration,
  type TabControllerOptions,
  type DefaultTabControllerOptions,
} from "./tab-controller";
export {
  Tab,
  TabBar,
  TabBarState,
  TabBarView,
  TabBarViewState,
  TabAlignment,
  TabBarIndicatorSize,
  UnderlineTabIndicator,
  type TabOptions,
  type TabBarOptions,
  type TabBarViewOptions,
} from "./tabs";
export {
  BottomSheet,
  BottomSheetState,
  showModalBottomSheet,
  type BottomSheetOptions,
  type ShowModalBottomSheetOptions,
} from "./bottom-sheet";
export {
  SnackBar,
  SnackBarAction,
  SnackBarBehavior,
  SnackBarClosedReason,
  ScaffoldMessenger,
  ScaffoldMessengerState,
  ScaffoldFeatureController,
  type SnackBarOptions,
} from "./snack-bar";
export { DismissDirection, SwipeAway, SwipeAwayState, type SwipeAwayOptions } from "./swipe-away";
