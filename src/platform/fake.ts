import type { Platform } from './index';
import { createFakeClock, type FakeClock } from './clock.fake';
import { createFakeHttp, type FakeHttp } from './http.fake';
import { createFakeStorage, type FakeStorage } from './storage.fake';
import { createFakeVisibility, type FakeVisibility } from './visibility.fake';

export interface FakePlatform extends Platform {
  storage: FakeStorage;
  http: FakeHttp;
  clock: FakeClock;
  visibility: FakeVisibility;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    storage: createFakeStorage(),
    http: createFakeHttp(),
    clock: createFakeClock(),
    visibility: createFakeVisibility(),
    ...overrides,
  };
}
