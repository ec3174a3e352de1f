// The share card on fixed inputs, for the browser tests and the bench: the entry card opens
// the real dialog on the web adapters. ?city= sets the place name; everything else is fixed
// on 2026-05-01 (a holiday) in 杭州's weather.
import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/app/base.css';
import { dayCardFor } from '../../src/calendar/dayCard';
import { lunarInfoFor } from '../../src/calendar/lunar';
import { useStore } from '../../src/controls/useStore';
import { ShareEntryCard } from '../../src/share/ShareEntryCard';
import { createShareCeremony } from '../../src/share/shareCeremony';
import { POEMS } from '../../src/content/poems';
import { pickSong } from '../../src/music/songs';
import { createPlatform } from '../../src/platform/index';
import type { Rasterizer } from '../../src/platform/raster';
import { daySeed } from '../../src/shared/daySeed';

const DAY = '2026-05-01';
const params = new URLSearchParams(location.search);
const cityName = params.get('city') ?? '杭州';
const platform = await createPlatform();

interface Timing {
  ms: number;
  bytes: number;
}

/** What the tests and the bench read back. */
const probe = {
  saves: [] as Timing[],
  audioContexts: [] as AudioContext[],
  /** Every state the chime's context has passed through. */
  audioStates: [] as string[],
  pressedAt: undefined as number | undefined,
};
Object.assign(window, { sharePage: probe });

// Save pressed → PNG ready: the press is noted before the dialog's own handler runs.
document.addEventListener(
  'click',
  (event) => {
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    if (target?.textContent === '保存图片') probe.pressedAt = performance.now();
  },
  true,
);

const timedRaster: Rasterizer = {
  async svgToPng(svg, width, height) {
    const png = await platform.raster.svgToPng(svg, width, height);
    if (probe.pressedAt !== undefined) {
      probe.saves.push({ ms: performance.now() - probe.pressedAt, bytes: png.size });
      probe.pressedAt = undefined;
    }
    return png;
  },
};

const ceremony = createShareCeremony({
  clock: platform.clock,
  motion: platform.motion,
  visibility: platform.visibility,
  sharing: platform.sharing,
  raster: timedRaster,
  openAudio: () => {
    const context = new AudioContext();
    probe.audioContexts.push(context);
    context.addEventListener('statechange', () => probe.audioStates.push(context.state));
    return context;
  },
});
ceremony.start();

const SharePreviewDialog = lazy(() =>
  import('../../src/share/SharePreviewDialog').then((m) => ({ default: m.SharePreviewDialog })),
);

const current = {
  temperature_2m: 23.4,
  apparent_temperature: 24.6,
  weather_code: 1,
  wind_speed_10m: 11.2,
};
const dayCard = dayCardFor(DAY);
const lunar = lunarInfoFor(new Date(2026, 4, 1, 12));
const song = pickSong('clear', daySeed(DAY, 100000));

function Page() {
  const open = useStore(ceremony, (state) => state.open);
  return (
    <main className="share-page">
      <ShareEntryCard onOpen={ceremony.openPreview} />
      {open ? (
        <Suspense fallback={null}>
          <SharePreviewDialog
            ceremony={ceremony}
            day={DAY}
            dateLabel="5月1日星期五"
            cityName={cityName}
            current={current}
            unit="C"
            chosenSign=""
            mbti="ENFP"
            lunar={lunar}
            song={song}
            poem={POEMS[3]}
            dayCard={dayCard}
            reducedMotion={platform.motion.reduced()}
          />
        </Suspense>
      ) : null}
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
}
