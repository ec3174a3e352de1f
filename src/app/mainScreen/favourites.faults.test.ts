import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import type { FakeStorage } from '../../platform/storage.fake';
import { FAVOURITES_KEY } from '../../places/favourites';
import type { City } from '../../shared/city';
import { faultRuns, faultSeed, faultTimeout, recordFigure } from '../../test/faultLedger';
import { createMainScreen } from '.';

// Twelve cities, so that the limit of eight is met as well.
const POOL: City[] = Array.from({ length: 12 }, (_, i) => ({
  name: `城${i}`,
  admin1: `省${i % 3}`,
  country: '中国',
  latitude: 20 + i,
  longitude: 100 + i,
}));

type Storage = 'fine' | 'write' | 'full';
type Op =
  | { t: 'add'; city: number }
  | { t: 'remove'; city: number }
  | { t: 'select'; city: number }
  | { t: 'step'; direction: 1 | -1 }
  | { t: 'storage'; mode: Storage };

const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ t: fc.constant('add' as const), city: fc.nat(POOL.length - 1) }),
  fc.record({ t: fc.constant('remove' as const), city: fc.nat(POOL.length - 1) }),
  fc.record({ t: fc.constant('select' as const), city: fc.nat(POOL.length - 1) }),
  fc.record({
    t: fc.constant('step' as const),
    direction: fc.constantFrom(1 as const, -1 as const),
  }),
  fc.record({
    t: fc.constant('storage' as const),
    mode: fc.constantFrom<Storage>('fine', 'write', 'full'),
  }),
);

function setStorage(storage: FakeStorage, mode: Storage) {
  storage.failWrite = mode === 'write';
  // Full: nothing more fits, not even a shorter list.
  storage.quota = mode === 'full' ? 0 : Number.POSITIVE_INFINITY;
}

function screenWith(initial: City[]) {
  const platform = createFakePlatform();
  platform.storage.setItem(FAVOURITES_KEY, JSON.stringify(initial));
  const screen = createMainScreen({
    privacyMode: 'accepted',
    platform,
    forecastOrigin: 'https://api.example',
    airQualityOrigin: 'https://air.example',
    nearestTableCity: () => undefined,
  });
  screen.start();
  return { platform, screen };
}

const totals = { ops: 0, failedSaves: 0, lost: 0 };

afterAll(() => {
  recordFigure({
    feature: 'Favourite cities',
    kind: 'saves refused or storage full during adds, removals, selections and swipes',
    cases: totals.ops,
    usable: totals.lost === 0,
    dataLost: totals.lost,
  });
});

describe('favourites while saving fails', { timeout: faultTimeout(10) }, () => {
  it('hold exactly what a working storage would hold, and say when a save failed', () => {
    fc.assert(
      fc.property(
        fc.array(fc.nat(POOL.length - 1), { minLength: 1, maxLength: 8 }),
        fc.array(op, { minLength: 1, maxLength: 60 }),
        (start, ops) => {
          const initial = [...new Set(start)].map((i) => POOL[i]!);
          // The same operations on a storage that never fails are the reference.
          const faulty = screenWith(initial);
          const sound = screenWith(initial);
          for (const step of ops) {
            totals.ops += 1;
            if (step.t === 'storage') {
              setStorage(faulty.platform.storage, step.mode);
              continue;
            }
            for (const { screen } of [faulty, sound]) {
              if (step.t === 'add') screen.addAndSelectCity(POOL[step.city]!);
              else if (step.t === 'remove') screen.removeCity(POOL[step.city]!);
              else if (step.t === 'select') screen.selectCity(POOL[step.city]!);
              else screen.stepCity(step.direction);
            }
            const held = faulty.screen.getSnapshot();
            const wanted = sound.screen.getSnapshot();
            if (JSON.stringify(held.favourites) !== JSON.stringify(wanted.favourites)) {
              totals.lost += 1;
            }
            expect(held.favourites).toEqual(wanted.favourites);
            expect(held.selectedCity).toEqual(wanted.selectedCity);
            // The only difference a refusing storage may make is the message that says so.
            if (held.favouritesMessage.startsWith('保存城市列表失败：')) totals.failedSaves += 1;
            else expect(held.favouritesMessage).toBe(wanted.favouritesMessage);
          }
          // Once the storage works again, the next change stores the whole list held.
          setStorage(faulty.platform.storage, 'fine');
          const last = faulty.screen.getSnapshot().favourites[0];
          if (last) faulty.screen.addAndSelectCity(last);
          const stored = faulty.platform.storage.data.get(FAVOURITES_KEY);
          expect(JSON.parse(stored ?? '[]')).toEqual(faulty.screen.getSnapshot().favourites);
          faulty.screen.stop();
          sound.screen.stop();
        },
      ),
      { numRuns: faultRuns(0.5), seed: faultSeed() },
    );
    expect(totals.failedSaves).toBeGreaterThan(0);
  });
});
