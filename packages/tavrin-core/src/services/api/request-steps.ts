import type { AdTracking, HeaderSet, HeaderUser } from "../api-service";
import { buildConfig } from "../build-config";
import type { HClient, HResponse } from "../h-client";
import { addressPath, decodeJson } from "./replies";

/** What every endpoint reaches its server through: the client, the addresses and the header sets. */
export interface EndpointBase {
  readonly client: HClient;
  readonly lang: string;
  readonly baseUrl: string;
  readonly restaurantServiceUrl: string;
  headers(set: HeaderSet, user?: HeaderUser | null, utm?: AdTracking | null): Record<string, string>;
}

/** The customer record as the endpoints read it; the `User` passes itself. */
export interface ApiUser extends HeaderUser {
  readonly phone: string | null;
}

export interface ReadOptions {
  readonly user?: HeaderUser;
  readonly utm?: AdTracking;
  readonly retry?: boolean;
  readonly alias?: string;
  readonly extraInfo?: Readonly<Record<string, string>>;
  /** With `retry`: decodes the body in place of `JSON.parse`; a rejection counts as a body that is not JSON. */
  readonly parse?: (body: string) => Promise<unknown>;
}

export const json = (body: unknown): string => JSON.stringify(body);

/** The span attributes that tie a request to its customer. */
export const traced = (user: ApiUser): Record<string, string> => ({ "user.phone": user.phone ?? "", "t.core": buildConfig.coreVersion });

export function read(api: EndpointBase, url: string, set: HeaderSet, { user, utm, retry, alias, extraInfo, parse }: ReadOptions = {}): Promise<unknown> {
  return api.client.get(url, { alias, extraInfo, retry, parse, requestHeaders: api.headers(set, user, utm) });
}

/** Status 500 and above is reported and raised. */
export function checked(api: EndpointBase, response: HResponse, url: string): HResponse {
  api.client.checkStatusCode(response, addressPath(url));
  return response;
}

/** The decoded reply, or {} for a status from 300 to 499; a reply below 300 that is not JSON raises. */
export function decodedOrEmpty(api: EndpointBase, response: HResponse, url: string): unknown {
  checked(api, response, url);
  return response.statusCode >= 300 ? {} : decodeJson(response.body);
}
