import type { ReactNode } from "react";
import type { Presentation } from "./presentation";

/** A route's arguments: one object of named values, read by the route when its view is built. */
export type RouteArgs = Readonly<Record<string, unknown>>;

export interface RouteSettings {
  readonly name: string;
  readonly args?: RouteArgs | undefined;
}

export interface RouteBuildContext {
  /** How far the route has come in: 0 while it enters, 1 once it is in (what the meal sheet reads). */
  readonly progress: number;
}

/** What the route table makes of a name and its arguments. */
export interface Route {
  readonly name: string;
  readonly args?: RouteArgs | undefined;
  readonly presentation: Presentation;
  readonly build: (context: RouteBuildContext) => ReactNode;
  /** The accessible name of a sheet's dialog. */
  readonly label?: string;
}

/** The route table: a route for a known name, null for any other. */
export type GenerateRoute = (settings: RouteSettings) => Route | null;
