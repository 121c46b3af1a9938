/**
 * The catalog's first screen names only this small file: the strip, its ring and its rules come in a chunk
 * of their own once the catalog overlay shows, and the sheets they open load with their routes.
 */
export const loadDeliveryInfoWidget = () => import("./delivery-info-dock").then((module) => ({ default: module.DeliveryInfoDock }));
