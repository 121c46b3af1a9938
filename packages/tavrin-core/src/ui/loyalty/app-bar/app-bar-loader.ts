// A step of its own, so the first screen's script names this file alone instead of every file the
// app bar's buttons need.
export const load = () => import("./catalog-app-bar-row").then(({ CatalogAppBarRow }) => ({ default: CatalogAppBarRow }));
