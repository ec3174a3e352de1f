import type { RunMode } from './runMode';

/** One reading of the device position: decimal degrees, accuracy in metres. */
export interface PositionReading {
  latitude: number;
  longitude: number;
  accuracy?: number | undefined;
}

/**
 * A position service's failure. `code` is the service's own: a text such as
 * "OS-PLUG-GLOC-0003" from the phone plugins, a number (1, 2, 3) from the browser.
 */
export class PositionError extends Error {
  override name = 'PositionError';
  readonly code: string | number | undefined;
  constructor(message: string, code?: string | number) {
    super(message);
    this.code = code;
  }
}

/** Keeps a rejection's `message` and `code`, whatever shape the service gave it. */
export function toPositionError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  const record = (typeof failure === 'object' && failure !== null ? failure : {}) as {
    message?: unknown;
    code?: unknown;
  };
  const message = typeof record.message === 'string' ? record.message : String(failure ?? '');
  const code =
    typeof record.code === 'string' || typeof record.code === 'number' ? record.code : undefined;
  return new PositionError(message, code);
}

export interface CoarsePermissionStatus {
  /** "granted", "denied", or another state in which the user can still be asked. */
  coarseLocation: string;
}

/** The app's own Android plugin; its failures carry `message` and maybe `code`. */
export interface SystemLocationPlugin {
  checkPermissions(): Promise<CoarsePermissionStatus>;
  requestPermissions(options: { permissions: ['coarseLocation'] }): Promise<CoarsePermissionStatus>;
  getCurrentPosition(options: {
    timeout: number;
    maximumAge: number;
  }): Promise<{ coords: { latitude: number; longitude: number; accuracy?: number } }>;
}

export interface PositionRequest {
  /** ms the service may take before it gives up. */
  timeout: number;
  /** ms a cached position may be old. */
  maximumAge: number;
  enableHighAccuracy: boolean;
}

/** A one-shot position service; failures keep the service's `code` and `message`. */
export interface PositionSource {
  getCurrentPosition(options: PositionRequest): Promise<PositionReading>;
}

/** The position services of the current edition; those it lacks are undefined. */
export interface LocationAdapters {
  runMode: RunMode;
  systemLocation: SystemLocationPlugin | undefined;
  platformLocation: PositionSource | undefined;
  fallback: PositionSource | undefined;
}
