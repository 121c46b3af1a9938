/**
 * The device location, over the browser's geolocation and permissions APIs. The map asks it for the
 * customer's point; tests give `FakeGeolocation` instead.
 */

/** The permission as the browser states it; "unsupported" when the page cannot ask at all. */
export type LocationPermission = "granted" | "denied" | "prompt" | "unsupported";

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
}

/** Why no position came. */
export type PositionFailure = "denied" | "unavailable" | "timeout" | "unsupported";

export class PositionError extends Error {
  constructor(readonly reason: PositionFailure) {
    super(`no device position: ${reason}`);
    this.name = "PositionError";
  }
}

export interface PositionRequest {
  /** How old a cached fix may be, in ms; Infinity takes any the browser holds. */
  readonly maximumAge: number;
  /** The whole wait, the permission prompt included; then the request fails with "timeout". */
  readonly timeoutMs: number;
}

export interface Geolocation {
  /** The current permission, without prompting. */
  permission(): Promise<LocationPermission>;
  /** One fix; prompts when the permission is not given yet. Raises `PositionError`. */
  position(request: PositionRequest): Promise<DevicePosition>;
}

/**
 * How long a prompt the customer ignores may keep the map waiting: the browser's own `timeout`
 * starts only once the permission is given, so an unanswered prompt would wait for ever.
 */
export const LOCATION_TIMEOUT_MS = 10_000;

interface BrowserApis {
  readonly geolocation?: globalThis.Geolocation;
  readonly permissions?: Permissions;
}

export class BrowserGeolocation implements Geolocation {
  constructor(private readonly apis: BrowserApis = typeof navigator === "undefined" ? {} : navigator) {}

  async permission(): Promise<LocationPermission> {
    if (!this.apis.geolocation) return "unsupported";
    // Safari before 16 has no permissions API; asking for a fix will prompt.
    if (!this.apis.permissions) return "prompt";
    try {
      const status = await this.apis.permissions.query({ name: "geolocation" });
      return status.state;
    } catch {
      return "prompt";
    }
  }

  position({ maximumAge, timeoutMs }: PositionRequest): Promise<DevicePosition> {
    const geolocation = this.apis.geolocation;
    if (!geolocation) return Promise.reject(new PositionError("unsupported"));
    return new Promise<DevicePosition>((resolve, reject) => {
      const guard = setTimeout(() => reject(new PositionError("timeout")), timeoutMs);
      geolocation.getCurrentPosition(
        ({ coords }) => {
          clearTimeout(guard);
          resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy });
        },
        (error) => {
          clearTimeout(guard);
          reject(new PositionError(error.code === error.PERMISSION_DENIED ? "denied" : error.code === error.TIMEOUT ? "timeout" : "unavailable"));
        },
        { maximumAge, timeout: timeoutMs, enableHighAccuracy: false },
      );
    });
  }
}

/** A device for tests: a set permission and a queue of answers, one per position request. */
export class FakeGeolocation implements Geolocation {
  readonly requests: PositionRequest[] = [];
  permissionAsked = 0;

  constructor(
    public state: LocationPermission = "granted",
    public answers: (DevicePosition | PositionFailure)[] = [],
    /** The permission after a prompt the fake answers (none: unchanged). */
    public afterPrompt: LocationPermission | null = null,
  ) {}

  async permission(): Promise<LocationPermission> {
    this.permissionAsked += 1;
    return this.state;
  }

  async position(request: PositionRequest): Promise<DevicePosition> {
    this.requests.push(request);
    if (this.state === "prompt" && this.afterPrompt) this.state = this.afterPrompt;
    if (this.state === "denied") throw new PositionError("denied");
    const answer = this.answers.shift() ?? "unavailable";
    if (typeof answer === "string") throw new PositionError(answer);
    return answer;
  }
}
