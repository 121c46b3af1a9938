import type { ReactNode } from "react";
import type { Presentation } from "./presentation";

/** A route's arguments: one object of named values, read by the route when its view is built. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/**
 * Route names and the arguments each takes. Empty here: the navigator knows no screen. The app's
 * route table adds its rows by declaration merging, so `pushNamed` checks names and argument keys
 * against the table without this layer importing it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteArgsMap {}

export type RouteName = keyof RouteArgsMap & string;

/** A route that takes no arguments. */
export type NoRouteArgs = Record<string, never>;

/** Holds for a route whose every argument key is optional (or that takes none). */
type Empty = Record<never, never>;

/** The arguments after a route name: optional when every key of the route is optional. */
export type RouteArgsParam<N extends RouteName> = Empty extends RouteArgsMap[N] ? [args?: RouteArgsMap[N]] : [args: RouteArgsMap[N]];

/** The arguments of a replacement, then the result the replaced route settles with. */
export type ReplacementParams<N extends RouteName> = Empty extends RouteArgsMap[N]
  ? [args?: RouteArgsMap[N], result?: unknown]
  : [args: RouteArgsMap[N], result?: unknown];

export interface RouteSettings {
  readonly name: string;
  readonly args?: RouteArgs | undefined;
}

export interface RouteBuildContext {
  /** How far a meal sheet has come in: 0 while it enters, 1 once it is in. Always 1 for the other presentations. */
  readonly progress: number;
}

/** What the route table makes of a name and its arguments. */
export interface Route {
  readonly name: string;
  readonly args?: RouteArgs | undefined;
  readonly presentation: Presentation;
  readonly build: (context: RouteBuildContext) => ReactNode;
  /**
   * What stands in for the view in the frame that shows the route coming in, while the view itself is
   * drawn: a sheet without a barrier of its own would otherwise come in invisible.
   */
  readonly placeholder?: () => ReactNode;
  /** The accessible name of a sheet's dialog. */
  readonly label?: string;
}

/** The route table: a route for a known name, null for any other. */
export type GenerateRoute = (settings: RouteSettings) => Route | null;
