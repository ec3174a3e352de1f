import {
  PositionError,
  type CoarsePermissionStatus,
  type PositionReading,
  type PositionRequest,
  type PositionSource,
  type SystemLocationPlugin,
} from './position';

/** How a fake service answers each call: a value, a failure, or never. */
export type FakeOutcome<T> =
  { value: T } | { error: { message: string; code?: string | number } } | 'never';

function play<T>(outcome: FakeOutcome<T>): Promise<T> {
  if (outcome === 'never') return new Promise<T>(() => undefined);
  if ('error' in outcome) {
    return Promise.reject(new PositionError(outcome.error.message, outcome.error.code));
  }
  return Promise.resolve(outcome.value);
}

export interface FakePositionSource extends PositionSource {
  /** The options of every call, in order. */
  calls: PositionRequest[];
  outcome: FakeOutcome<PositionReading>;
}

export function createFakePositionSource(
  outcome: FakeOutcome<PositionReading> = { value: { latitude: 0, longitude: 0 } },
): FakePositionSource {
  const fake: FakePositionSource = {
    calls: [],
    outcome,
    getCurrentPosition(options) {
      fake.calls.push(options);
      return play(fake.outcome);
    },
  };
  return fake satisfies PositionSource;
}

type SystemCoords = Awaited<ReturnType<SystemLocationPlugin['getCurrentPosition']>>['coords'];

export interface FakeSystemLocation extends SystemLocationPlugin {
  /** What checkPermissions reports, e.g. "granted", "denied", "prompt". */
  permission: string;
  /** What the system prompt leaves; becomes `permission` once asked. */
  afterPrompt: string;
  checkCount: number;
  permissionRequests: { permissions: ['coarseLocation'] }[];
  positionCalls: { timeout: number; maximumAge: number }[];
  position: FakeOutcome<SystemCoords>;
}

export function createFakeSystemLocation(
  options: {
    permission?: string;
    afterPrompt?: string;
    position?: FakeOutcome<SystemCoords>;
  } = {},
): FakeSystemLocation {
  const status = (): CoarsePermissionStatus => ({ coarseLocation: fake.permission });
  const fake: FakeSystemLocation = {
    permission: options.permission ?? 'granted',
    afterPrompt: options.afterPrompt ?? 'granted',
    checkCount: 0,
    permissionRequests: [],
    positionCalls: [],
    position: options.position ?? { value: { latitude: 0, longitude: 0 } },
    checkPermissions() {
      fake.checkCount += 1;
      return Promise.resolve(status());
    },
    requestPermissions(request) {
      fake.permissionRequests.push(request);
      fake.permission = fake.afterPrompt;
      return Promise.resolve(status());
    },
    async getCurrentPosition(request) {
      fake.positionCalls.push(request);
      return { coords: await play(fake.position) };
    },
  };
  return fake satisfies SystemLocationPlugin;
}
