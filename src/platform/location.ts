/*
 * Finds the phone's position, handles the permission for it and measures distances, on the device
 * or in the browser. Failures of the plugin's permission and position calls are turned into one
 * error type with a kind, whichever platform's code they carry. While a permission question is
 * open, position requests are refused at once. The fake answers the same interface from fields a
 * test sets, and shares the real distance formula.
 */
import { Capacitor } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import {
  browserPermission,
  fromCapacitorState,
  openAppSettingsPage,
  openLocationSettingsPage,
} from "./system_settings";
import {
  type Location,
  LocationError,
  type LocationErrorKind,
  type PermissionState,
  type Position,
  type PositionRequest,
} from "./types";

type Point = { latitude: number; longitude: number };

const earthRadiusMeters = 6_371_008.8;

/**
 * Haversine formula on a sphere, with coordinates in degrees and the result in metres. From
 * latitude 0 to 1 on one meridian, h is sin²(0.5°), about 0.0000762, which gives about 111,195 m.
 */
export function greatCircleMeters(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root just above 1 for opposite points of the globe, where asin would
  // give NaN; the cap prevents that.
  return 2 * earthRadiusMeters * Math.asin(Math.min(1, Math.sqrt(h)));
}

// The plugin's Android error codes.
const nativeKinds: Record<string, LocationErrorKind> = {
  "OS-PLUG-GLOC-0003": "permissionDenied",
  "OS-PLUG-GLOC-0007": "serviceOff",
  "OS-PLUG-GLOC-0009": "serviceOff",
  "OS-PLUG-GLOC-0010": "timeout",
  "OS-PLUG-GLOC-0017": "serviceOff",
};

// The browser's GeolocationPositionError codes.
const browserKinds: Record<number, LocationErrorKind> = {
  1: "permissionDenied",
  2: "unavailable",
  3: "timeout",
};

/**
 * Accepts anything thrown, null included. A LocationError passes unchanged, so its kind survives a
 * second conversion. A string code is looked up among the native codes and a numeric one among the
 * browser's; an unknown or absent code becomes unavailable, so { code: 3 } is a timeout and new
 * Error("odd") is unavailable with the text "odd".
 */
function toLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === "string" ? message : String(error);
  const kind =
    (typeof code === "string" ? nativeKinds[code] : undefined) ??
    (typeof code === "number" ? browserKinds[code] : undefined) ??
    "unavailable";
  return new LocationError(kind, text);
}

function isServiceOff(error: unknown): boolean {
  return toLocationError(error).kind === "serviceOff";
}

class CapacitorLocation implements Location {
  #asking = false;

  /**
   * In the browser this tells only that the geolocation interface exists, not that a position can
   * be had.
   */
  async serviceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== "undefined" && "geolocation" in navigator;
    // Android answers a permission check with an error while Location is off.
    try {
      // The answer itself is ignored: a check that completes, even with a refusal, shows that the
      // service is on.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      // Another failure says nothing about the switch, so it goes to the caller as it came.
      throw error;
    }
  }

  async checkPermission(): Promise<PermissionState> {
    if (!Capacitor.isNativePlatform()) return (await browserPermission("geolocation")) ?? "prompt";
    try {
      const status = await Geolocation.checkPermissions();
      // Approximate location is enough to count as granted, even when the precise one was refused;
      // otherwise the precise state decides.
      return status.coarseLocation === "granted" ? "granted" : fromCapacitorState(status.location);
    } catch (error) {
      throw toLocationError(error);
    }
  }

  async requestPermission(): Promise<PermissionState> {
    // Set before the first await, so a position request made right after this call already sees
    // the open question.
    this.#asking = true;
    try {
      // The await matters: without it the finally block would clear the flag while the browser's
      // question is still open, and a rejection would pass the catch by.
      if (!Capacitor.isNativePlatform()) return await this.#askBrowser();
      const status = await Geolocation.requestPermissions({ permissions: ["location", "coarseLocation"] });
      return status.coarseLocation === "granted" ? "granted" : fromCapacitorState(status.location);
    } catch (error) {
      throw toLocationError(error);
    } finally {
      this.#asking = false;
    }
  }

  // The browser asks on the first position request; a zero time limit ends it once answered.
  async #askBrowser(): Promise<PermissionState> {
    // Never rejects: only the refusal code resolves to true. A timeout or an unavailable position
    // means the question did not end in a refusal and so counts as granted.
    const refused = await new Promise<boolean>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === error.PERMISSION_DENIED),
        { timeout: 0, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
    const state = await browserPermission("geolocation");
    if (!refused) return "granted";
    // The position error cannot tell a lasting refusal from a passing one, so the browser's
    // permission state decides.
    return state === "permanentlyDenied" ? "permanentlyDenied" : "denied";
  }

  async currentPosition(request: PositionRequest = {}): Promise<Position> {
    // Stands outside the try and before the plugin call, so the request fails at once instead of
    // competing with the question.
    if (this.#asking) throw new LocationError("permissionPending", "A Location question is on the screen.");
    try {
      // By default asks for high accuracy and, with a maximum age of 0, for a new fix instead of a
      // cached one.
      const fix = await Geolocation.getCurrentPosition({
        enableHighAccuracy: request.highAccuracy ?? true,
        timeout: request.timeoutMs,
        maximumAge: request.maxAgeMs ?? 0,
      });
      return {
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        accuracy: fix.coords.accuracy,
        time: fix.timestamp,
      };
    } catch (error) {
      throw toLocationError(error);
    }
  }

  distanceMeters(a: Point, b: Point): number {
    return greatCircleMeters(a, b);
  }

  async openAppSettings(): Promise<void> {
    await openAppSettingsPage();
  }

  async openLocationSettings(): Promise<void> {
    await openLocationSettingsPage();
  }
}

export const capacitorLocation: Location = new CapacitorLocation();

/** A scripted phone: the service switch, the permission, its answer when asked, and the fix. */
export class FakeLocation implements Location {
  serviceOn = true;
  permission: PermissionState = "granted";
  /** What the platform's question answers; becomes the new `permission`. */
  requestAnswer: PermissionState = "granted";
  /** A fix, an error to fail with, or "never" for a request that hangs. */
  position: Position | Error | "never" = { latitude: -15.4167, longitude: 28.2833, accuracy: 12 };
  /** When set, every call but the distance fails with it: the platform cannot answer. */
  error: Error | null = null;
  permissionRequests = 0;
  readonly positionRequests: PositionRequest[] = [];
  appSettingsOpened = 0;
  locationSettingsOpened = 0;

  async serviceEnabled(): Promise<boolean> {
    this.check();
    return this.serviceOn;
  }

  async checkPermission(): Promise<PermissionState> {
    this.check();
    return this.permission;
  }

  /**
   * Counts the question and makes the scripted answer the current permission, so later checks and
   * position requests follow it.
   */
  async requestPermission(): Promise<PermissionState> {
    this.check();
    this.permissionRequests++;
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async currentPosition(request: PositionRequest = {}): Promise<Position> {
    this.check();
    // Recorded before the refusals below, so a request refused for the service or the permission
    // is still listed; one that fails in check() is not.
    this.positionRequests.push(request);
    if (!this.serviceOn) throw new LocationError("serviceOff");
    if (this.permission !== "granted") throw new LocationError("permissionDenied");
    const position = this.position;
    // A promise that never settles, for testing how a caller copes with a hanging request.
    if (position === "never") return new Promise<Position>(() => {});
    if (position instanceof Error) throw position;
    // The current time comes first in the object, so a time carried by the scripted position
    // replaces it.
    return { time: Date.now(), ...position };
  }

  distanceMeters(a: Point, b: Point): number {
    return greatCircleMeters(a, b);
  }

  async openAppSettings(): Promise<void> {
    this.check();
    this.appSettingsOpened++;
  }

  async openLocationSettings(): Promise<void> {
    this.check();
    this.locationSettingsOpened++;
  }

  private check(): void {
    if (this.error) throw this.error;
  }
}
