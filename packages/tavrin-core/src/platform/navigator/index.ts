export { bindHistory, type HistoryOverlay } from "./history-binding";
export { NavigatorState, type NavigatorOptions, type NestedNavigation, type RouteEntry, type RoutePhase } from "./navigator-state";
export { Navigator, useNavigator, usePopScope, useRoute, useRouteKey, useDrawnWhenUncovered, type NavigatorProps } from "./navigator-view";
export {
  Presentation,
  isOpaque,
  isSheet,
  timingOf,
  type PresentationKind,
  type PresentationTiming,
  type SlideEdge,
} from "./presentation";
export type { GenerateRoute, NoRouteArgs, ReplacementParams, Route, RouteArgs, RouteArgsMap, RouteArgsParam, RouteBuildContext, RouteName, RouteSettings } from "./route";
