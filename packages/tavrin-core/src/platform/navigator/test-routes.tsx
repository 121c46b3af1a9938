/*
 * Builds a route generator for tests from a fixed table that ties each name to a presentation. A
 * name outside the table gives null, even when a view was passed for it; a known name without a
 * view falls back to the heading.
 */
import type { ReactNode } from "react";
import { Presentation } from "./presentation";
import type { GenerateRoute, Route, RouteBuildContext } from "./route";

/** A small route table for the navigator's tests: each name shows its own heading. */
const KINDS: Record<string, Presentation> = {
  "/home": Presentation.page(),
  "/category": Presentation.page(),
  "/brand/view": Presentation.page(),
  "/qr-scanner": Presentation.page(),
  "/cart": Presentation.sheet(),
  "/auth-sheet": Presentation.sheet(),
  "/meal": Presentation.mealSheet(),
  "/map-new": Presentation.slide("below", 500),
  "/push-permission": Presentation.slide("left", 400),
  "/splash/home": Presentation.fade(),
};

export type TestView = (name: string, context: RouteBuildContext) => ReactNode;

const heading: TestView = (name) => <h1>{name}</h1>;

export function testRoutes(views: Record<string, TestView> = {}): GenerateRoute {
  return ({ name, args }): Route | null => {
    const presentation = KINDS[name];
    if (!presentation) return null;
    const view = views[name] ?? heading;
    // The view runs only when the route is built, so it receives the current progress of a meal
    // sheet through the context.
    return { name, args, presentation, label: name, build: (context) => view(name, context) };
  };
}
