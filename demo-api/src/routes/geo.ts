import type { RouteModule } from "../context.js";
import { OUT_OF_ZONE_TEXT, zonesAt } from "../basket.js";
import type { Scenario } from "../scenarios.js";
import type { DemoData } from "../seed-data.js";
import { distanceMetres, validCoordinates } from "../geo.js";
import { copy, fieldText, numberOf, textOf, type JsonMap } from "../json.js";

// Reverse geocoding answers the nearest known place within this distance; farther points have no address.
const REVERSE_RADIUS_METRES = 1500;
const MAX_SUGGESTIONS = 10;

function words(text: string): string[] {
  return text
    .toLowerCase()
    .replaceAll("ё", "е")
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== "");
}

/** Every word of the query starts some word of the place's name or city, so typing "лен 2" finds "Ленина, 24". */
function matches(place: JsonMap, query: string): boolean {
  const wanted = words(query);
  const known = words(`${textOf(place.name)} ${textOf(place.city)}`);
  return wanted.length > 0 && wanted.every((word) => known.some((candidate) => candidate.startsWith(word)));
}

function nearestFirst(places: JsonMap[], latitude: number | undefined, longitude: number | undefined): JsonMap[] {
  if (!validCoordinates(latitude, longitude)) return places;
  const distance = (place: JsonMap) =>
    distanceMetres(latitude!, longitude!, numberOf(place.latitude) ?? 0, numberOf(place.longitude) ?? 0);
  return [...places].sort((a, b) => distance(a) - distance(b));
}

export const FIND_ZONE_PATH = "/ostrel/delivery/findZone/v2";
/** The zone a one-zone reply names, and the one that overlaps it in a two-zone reply: both in the first city. */
export const PRESET_ZONE_IDS = ["z-ekb-center", "z-ekb-2-grill"] as const;

/**
 * Zone replies for any point, as scenario presets: POST /__demo/scenario {"preset": "zoneOne"}.
 * zoneOne answers one zone as a map, zoneTwo two overlapping zones as a list, zoneNone `{}`,
 * zoneError the server's `{"error"}` with its out-of-zone text, zoneFailure 500. Every lookup
 * answers alike until the scenario is cleared, the repeated one before the menu included.
 */
export function zoneReplyPresets(data: DemoData): Record<string, Scenario> {
  const zones = new Map([...data.shops.values()].flatMap((shop) => shop.zones.map((zone) => [zone.id, zone.raw] as const)));
  const zone = (id: string) => copy(zones.get(id) ?? {});
  const reply = (body: unknown, status = 200): Scenario => ({ method: "POST", path: FIND_ZONE_PATH, status, body });
  return {
    zoneOne: reply(zone(PRESET_ZONE_IDS[0])),
    zoneTwo: reply(PRESET_ZONE_IDS.map(zone)),
    zoneNone: reply({}),
    zoneError: reply({ error: OUT_OF_ZONE_TEXT }),
    zoneFailure: reply({ error: "zone lookup failed" }, 500),
  };
}

/** The zone lookup of the brand's API. */
export const zoneRoutes: RouteModule = (app, { state }) => {
  // The fields come as a form or as JSON, depending on the caller; both are read.
  app.post("/delivery/findZone/v2", async (request, reply) => {
    const latitude = numberOf(fieldText(request.body, "latitude"));
    const longitude = numberOf(fieldText(request.body, "longitude"));
    if (!validCoordinates(latitude, longitude)) return reply.code(400).send({ error: "latitude and longitude are required" });
    const zones = zonesAt(state.data, latitude!, longitude!);
    // Nothing serves the point: an empty object, which the app reads as "not delivered here".
    return zones.length === 0 ? {} : zones.map((zone) => copy(zone.raw));
  });
};

/** The maker's restaurant service: geocoding, suggestions and the map mode, over the seed's known places. */
export const restaurantServiceRoutes: RouteModule = (app, { state }) => {
  type GeoQuery = { Querystring: { text?: string; latitude?: string; longitude?: string } };

  app.get<GeoQuery>("/reverse", async (request, reply) => {
    const latitude = numberOf(request.query.latitude);
    const longitude = numberOf(request.query.longitude);
    if (!validCoordinates(latitude, longitude)) return reply.code(400).send({ error: "latitude and longitude are required" });
    const [nearest] = nearestFirst([...state.data.places], latitude, longitude);
    const close =
      nearest && distanceMetres(latitude!, longitude!, numberOf(nearest.latitude) ?? 0, numberOf(nearest.longitude) ?? 0) <= REVERSE_RADIUS_METRES;
    return { results: close ? [copy(nearest)] : [] };
  });

  app.get<GeoQuery>("/geocode", async (request) => {
    const found = state.data.places.filter((place) => matches(place, request.query.text ?? ""));
    return { results: nearestFirst(found, numberOf(request.query.latitude), numberOf(request.query.longitude)).map((p) => copy(p)) };
  });

  app.get<GeoQuery>("/suggest", async (request) => {
    const found = state.data.places.filter((place) => matches(place, request.query.text ?? ""));
    const results = nearestFirst(found, numberOf(request.query.latitude), numberOf(request.query.longitude))
      .slice(0, MAX_SUGGESTIONS)
      .map((place) => ({ ...copy(place), name: `${textOf(place.name)}, ${textOf(place.city)}` }));
    return { results };
  });

  app.get("/map", async () => ({ type: state.mapMode }));
};
