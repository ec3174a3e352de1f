/*
 * Drives the share ceremony through its public calls, on a fake clock and fake platform parts, and
 * checks the snapshot after each step. A test moves time with `clock.advance`, lets promise work
 * run with `flushPromises`, and settles an opened share sheet by hand. `setup` hands back a
 * started ceremony with a drawing shown, and `revealed` walks it to the one state where Save and
 * Share run.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeClock, flushPromises } from '../platform/clock.fake';
import { createFakeMotion } from '../platform/motion.fake';
import { createFakeRasterizer } from '../platform/raster.fake';
import type { ShareSheetKind } from '../platform/sharing';
import { createFakeSharing } from '../platform/sharing.fake';
import { createFakeVisibility } from '../platform/visibility.fake';
import { RecordingChimeContext } from '../test/recordingChime';
import { SAVE_DOWNLOADED, SAVE_VIA_HOST_SHEET, SHARE_CANCELLED } from './shareFlows';
import { createShareCeremony, REVEAL_MS, SHUFFLE_MS } from './shareCeremony';

const ARTWORK = { svg: '<svg/>', fileName: '墨岚天气-2026-05-01.png' };

/**
 * Without options there is normal motion and no share sheet, so flows end in a download. `start()`
 * is called here because no timer is armed before it: the shuffle would never end.
 */
function setup({
  reduced = false,
  sheet = 'none',
}: { reduced?: boolean; sheet?: ShareSheetKind } = {}) {
  const clock = createFakeClock();
  const motion = createFakeMotion(reduced);
  const sharing = createFakeSharing({ sheet });
  const contexts: RecordingChimeContext[] = [];
  const openAudio = vi.fn(() => {
    const context = new RecordingChimeContext();
    contexts.push(context);
    return context;
  });
  const ceremony = createShareCeremony({
    clock,
    motion,
    visibility: createFakeVisibility(),
    sharing,
    raster: createFakeRasterizer(),
    openAudio,
  });
  ceremony.start();
  ceremony.showArtwork(ARTWORK);
  const drawState = () => ceremony.getSnapshot().drawState;
  return { clock, motion, sharing, ceremony, openAudio, contexts, drawState };
}

/**
 * Works from a fresh or a closed ceremony, because opening shuffles anew each time. The check at
 * its end guards the tests that use it, as a flow asked for in another state returns without doing
 * anything.
 */
async function revealed(s: ReturnType<typeof setup>) {
  s.ceremony.openPreview();
  await s.clock.advance(SHUFFLE_MS);
  s.ceremony.reveal();
  await s.clock.advance(REVEAL_MS);
  expect(s.drawState()).toBe('revealed');
}

describe('the draw state machine', () => {
  it('shuffles for 1800 ms, waits for the reveal, reveals for 1600 ms', async () => {
    const s = setup();
    expect(s.drawState()).toBe('idle');
    s.ceremony.openPreview();
    expect(s.ceremony.getSnapshot()).toMatchObject({ open: true, drawState: 'shuffling' });
    await s.clock.advance(SHUFFLE_MS - 1);
    expect(s.drawState()).toBe('shuffling');
    await s.clock.advance(1);
    expect(s.drawState()).toBe('waiting');
    // Waiting has no timed step, so no amount of time turns the card; it takes `reveal()`.
    await s.clock.advance(60_000);
    expect(s.drawState()).toBe('waiting');
    s.ceremony.reveal();
    expect(s.drawState()).toBe('revealing');
    await s.clock.advance(REVEAL_MS - 1);
    expect(s.drawState()).toBe('revealing');
    await s.clock.advance(1);
    expect(s.drawState()).toBe('revealed');
    expect(s.clock.pendingTimers()).toBe(0);
  });

  it('waits the full 1800 ms again after closing during the shuffle and reopening', async () => {
    const s = setup();
    s.ceremony.openPreview();
    await s.clock.advance(1500);
    s.ceremony.close();
    // Closing clears the timer but leaves the state at shuffling. The 1500 ms already spent don't
    // count: reopening arms a whole new 1800 ms, so it is still shuffling 1799 ms later.
    expect(s.clock.pendingTimers()).toBe(0);
    await s.clock.advance(5000);
    expect(s.ceremony.getSnapshot()).toMatchObject({ open: false, drawState: 'shuffling' });
    s.ceremony.openPreview();
    await s.clock.advance(SHUFFLE_MS - 1);
    expect(s.drawState()).toBe('shuffling');
    await s.clock.advance(1);
    expect(s.drawState()).toBe('waiting');
  });

  it('starts again from the shuffle when reopened after the reveal', async () => {
    const s = setup();
    await revealed(s);
    s.ceremony.close();
    s.ceremony.openPreview();
    expect(s.drawState()).toBe('shuffling');
  });

  it('reaches waiting at once and revealed right after the button under reduced motion', async () => {
    const s = setup({ reduced: true });
    s.ceremony.openPreview();
    // Reduced motion makes the delay 0 but keeps the timer, so the clock still has to be advanced
    // for the step to happen.
    await s.clock.advance(0);
    expect(s.drawState()).toBe('waiting');
    s.ceremony.reveal();
    await s.clock.advance(0);
    expect(s.drawState()).toBe('revealed');
  });

  it('reads the motion preference when each timer starts', async () => {
    const s = setup();
    s.ceremony.openPreview();
    // The shuffle timer was armed with 1800 ms before this change and keeps it. The reveal timer
    // is armed later, reads the new preference and gets 0 ms.
    s.motion.set(true);
    await s.clock.advance(SHUFFLE_MS - 1);
    expect(s.drawState()).toBe('shuffling');
    await s.clock.advance(1);
    s.ceremony.reveal();
    await s.clock.advance(0);
    expect(s.drawState()).toBe('revealed');
  });

  it('reveals only from waiting', async () => {
    const s = setup();
    s.ceremony.reveal();
    expect(s.drawState()).toBe('idle');
    s.ceremony.openPreview();
    // Refused because the state isn't waiting yet. That check comes ahead of the chime, so a
    // refused press doesn't open audio either.
    s.ceremony.reveal();
    expect(s.drawState()).toBe('shuffling');
    expect(s.openAudio).not.toHaveBeenCalled();
  });

  it('runs no timer once stopped, and resumes the shuffle when started again', async () => {
    const s = setup();
    s.ceremony.openPreview();
    // Stopping leaves the dialog open and the state at shuffling, which is what lets `start()` arm
    // the full shuffle again.
    s.ceremony.stop();
    await s.clock.advance(SHUFFLE_MS * 2);
    expect(s.drawState()).toBe('shuffling');
    s.ceremony.start();
    await s.clock.advance(SHUFFLE_MS);
    expect(s.drawState()).toBe('waiting');
  });
});

describe('the reveal chime', () => {
  it('makes one audio output on the first reveal with sound and reuses it', async () => {
    const s = setup();
    await revealed(s);
    expect(s.openAudio).toHaveBeenCalledOnce();
    // One chime makes four oscillators, so eight on the same context after a second reveal show
    // that it was reused.
    expect(s.contexts[0]?.oscillators).toHaveLength(4);
    s.ceremony.close();
    await revealed(s);
    expect(s.openAudio).toHaveBeenCalledOnce();
    expect(s.contexts[0]?.oscillators).toHaveLength(8);
  });

  it('makes no audio output with sound off, and plays once sound is back on', async () => {
    const s = setup();
    s.ceremony.toggleSound();
    expect(s.ceremony.getSnapshot().soundOn).toBe(false);
    await revealed(s);
    expect(s.openAudio).not.toHaveBeenCalled();
    s.ceremony.close();
    s.ceremony.toggleSound();
    await revealed(s);
    expect(s.contexts[0]?.oscillators).toHaveLength(4);
  });

  it('reveals all the same when the device has no audio output', async () => {
    const s = setup();
    // The throw is caught inside the chime, and the reveal timer is armed before the chime is
    // tried. The check inside `revealed` is the assertion here.
    s.openAudio.mockImplementation(() => {
      throw new Error('no audio');
    });
    await revealed(s);
  });

  it('closes its audio output when stopped', async () => {
    const s = setup();
    await revealed(s);
    s.ceremony.stop();
    expect(s.contexts[0]?.closes).toBe(1);
  });
});

describe('Save and Share in the ceremony', () => {
  it('run only once revealed, with busy set for the length of the flow', async () => {
    const s = setup({ sheet: 'host' });
    s.ceremony.openPreview();
    await s.ceremony.saveCardImage();
    expect(s.sharing.shares).toHaveLength(0);
    await s.clock.advance(SHUFFLE_MS);
    s.ceremony.reveal();
    await s.clock.advance(REVEAL_MS);

    // Not awaited, as the flow can't end until the sheet is settled below. Busy is already set
    // when the call returns, because `runFlow` updates the state before its first await.
    const flow = s.ceremony.shareCardImage();
    expect(s.ceremony.getSnapshot()).toMatchObject({ busy: true, status: '' });
    await flushPromises();
    void s.ceremony.saveCardImage();
    expect(s.sharing.shares).toHaveLength(1);
    s.sharing.shares[0]?.abort();
    await flow;
    expect(s.ceremony.getSnapshot()).toMatchObject({ busy: false, status: SHARE_CANCELLED });
  });

  it('keeps the dialog open while busy, and opening it again empties the status', async () => {
    const s = setup({ sheet: 'host' });
    await revealed(s);
    const flow = s.ceremony.saveCardImage();
    await flushPromises();
    s.ceremony.close();
    expect(s.ceremony.getSnapshot().open).toBe(true);
    s.sharing.shares[0]?.resolve();
    await flow;
    s.ceremony.close();
    expect(s.ceremony.getSnapshot()).toMatchObject({ open: false, status: SAVE_VIA_HOST_SHEET });
    s.ceremony.openPreview();
    expect(s.ceremony.getSnapshot().status).toBe('');
  });

  it('saves the drawing the dialog shows, under its file name', async () => {
    const s = setup();
    await revealed(s);
    await s.ceremony.saveCardImage();
    expect(s.sharing.downloads.map((d) => d.fileName)).toEqual(['墨岚天气-2026-05-01.png']);
    expect(s.ceremony.getSnapshot().status).toBe(SAVE_DOWNLOADED);
  });

  it('tells when the dialog shows no drawing', async () => {
    const s = setup();
    await revealed(s);
    // A flow takes the drawing held when it starts, so one withdrawn after the reveal is already
    // gone for this Save.
    s.ceremony.showArtwork(null);
    await s.ceremony.saveCardImage();
    expect(s.ceremony.getSnapshot().status).toBe('分享卡片尚未准备好，请稍后重试。');
  });

  it('drops the outcome of a flow that outlives the screen', async () => {
    const s = setup({ sheet: 'host' });
    await revealed(s);
    const flow = s.ceremony.shareCardImage();
    await flushPromises();
    // Stopping raises the generation from 0 to 1 and clears busy at once. The flow began under 0,
    // so when it ends it writes nothing, and the status stays as emptied at its start.
    s.ceremony.stop();
    expect(s.ceremony.getSnapshot().busy).toBe(false);
    s.sharing.shares[0]?.resolve();
    await flow;
    expect(s.ceremony.getSnapshot().status).toBe('');
  });
});
