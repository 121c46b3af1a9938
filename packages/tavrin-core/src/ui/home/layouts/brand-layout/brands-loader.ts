// A step of its own, so the first screen's script names this file alone instead of every file the
// brand list needs.
export const load = () => import("./brands-body").then(({ BrandsBody }) => ({ default: BrandsBody }));
