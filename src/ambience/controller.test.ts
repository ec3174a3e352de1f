import { describe, expect, it } from 'vitest';
import type { AudioDevice } from '../platform/audio';
import {
  createFakeAudio,
  type FakeAudioDevice,
  type FakeAudioOutput,
} from '../platform/audio.fake';
import { flushPromises } from '../platform/clock.fake';
import { createFakePlatform } from '../platform/fake';
import { createFakeTasks } from '../platform/tasks.fake';
import { speechOwner } from '../speech/speechOwner';
import {
  AUTOPLAY_GRACE_MS,
  AUTOPLAY_MESSAGE,
  BUILD_FAILED_MESSAGE,
  FADE_OUT_MS,
  NO_AUDIO_MESSAGE,
  RESUME_FAILED_MESSAGE,
  TOUCH_MESSAGE,
} from './ambience';
import { createAmbience } from './controller';
import { FADE_SECONDS } from './player';

function seeded(seed: number) {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

function setup(device: Partial<FakeAudioDevice> = {}, audio?: AudioDevice) {
  const fake = createFakeAudio(device);
  const platform = createFakePlatform({ audio: fake });
  const ambience = createAmbience(audio ? { ...platform, audio } : platform, {
    random: seeded(7),
  });
  const latest = (): FakeAudioOutput => {
    const output = fake.latest();
    if (!output) throw new Error('no output was made');
    return output;
  };
  const view = () => ambience.getSnapshot();
  /** The button, with the audio clock let run through a fade-out. */
  const press = () => Promise.all([ambience.toggle(), platform.clock.advance(FADE_OUT_MS)]);
  return { platform, fake, ambience, latest, view, press };
}

function graphOf(output: FakeAudioOutput) {
  const [source] = output.nodesOf('buffer');
  const [lowPass] = output.nodesOf('lowpass');
  const [main, swellGain] = output.nodesOf('gain');
  const [swell] = output.nodesOf('oscillator');
  if (!source || !lowPass || !main || !swellGain || !swell) throw new Error('incomplete graph');
  return { source, lowPass, main, swellGain, swell };
}

/** Where a parameter settles: long after its last scheduled approach. */
const settled = (output: FakeAudioOutput, param: { valueAt(t: number): number }) =>
  param.valueAt(output.currentTime + 30);

describe('opening the screen', () => {
  it('plays the overcast profile at once where sound needs no gesture, then follows the weather', async () => {
    const { ambience, latest, view } = setup();
    ambience.start();
    await flushPromises();
    const output = latest();
    const g = graphOf(output);
    expect(view()).toMatchObject({ playing: true, message: '', mood: 'cloudy' });
    expect(g.lowPass.frequency.initial).toBe(620);
    expect(g.main.gain.initial).toBeCloseTo(0.055 * 0.82, 9);

    output.advance(3);
    ambience.follow(0);
    expect(settled(output, g.lowPass.frequency)).toBeCloseTo(900, 6);
    // The cut-off time constant: most of the way within about a second.
    expect(g.lowPass.frequency.valueAt(3.8)).toBeCloseTo(620 + 280 * (1 - Math.exp(-1)), 6);
    output.advance(5);
    ambience.follow(95);
    expect(view().mood).toBe('storm');
    expect(settled(output, g.lowPass.frequency)).toBeCloseTo(2100, 6);
    expect(settled(output, g.main.gain) / 0.82).toBeCloseTo(0.16, 6);
  });

  it.each([
    [97, 'storm', 2100],
    [4, 'clear', 900],
    [null, 'cloudy', 620],
  ])('plays code %s with the %s profile', async (code, mood, cutoff) => {
    const { ambience, latest, view } = setup();
    ambience.follow(code);
    ambience.start();
    await flushPromises();
    expect(view().mood).toBe(mood);
    expect(settled(latest(), graphOf(latest()).lowPass.frequency)).toBe(cutoff);
  });
});

describe('ducking under speech', () => {
  it('plays at 15 % while anyone holds the voice and comes back when the speech ends', async () => {
    const { platform, ambience, latest } = setup();
    ambience.follow(61);
    ambience.start();
    await flushPromises();
    const output = latest();
    const g = graphOf(output);
    const owner = speechOwner(platform);

    output.advance(2);
    const turn = owner.start('poetry');
    expect(settled(output, g.main.gain)).toBeCloseTo(0.14 * 0.82 * 0.15, 9);
    expect(settled(output, g.swellGain.gain)).toBeCloseTo(0.14 * 0.12 * 0.15, 9);
    // A new speaker takes over; the sound stays down.
    owner.start('weather');
    expect(settled(output, g.main.gain)).toBeCloseTo(0.14 * 0.82 * 0.15, 9);

    output.advance(4);
    turn.stop();
    owner.stop();
    expect(settled(output, g.main.gain)).toBeCloseTo(0.14 * 0.82, 9);
    expect(settled(output, g.swellGain.gain)).toBeCloseTo(0.14 * 0.12, 9);
  });

  it('builds a sound that starts low when it is turned on during speech', async () => {
    const { platform, ambience, latest } = setup();
    speechOwner(platform).start('weather');
    ambience.start();
    await flushPromises();
    expect(graphOf(latest()).main.gain.initial).toBeCloseTo(0.055 * 0.82 * 0.15, 9);
  });
});

describe('autoplay refused', () => {
  it.each(['reject', 'ignore', 'pending'] as const)(
    'resume %s: the message, the player kept, and the first touch anywhere resumes',
    async (refusal) => {
      const { platform, ambience, latest, view } = setup({ resumeRefusal: refusal });
      ambience.start();
      await platform.clock.advance(AUTOPLAY_GRACE_MS);
      const output = latest();
      expect(view()).toMatchObject({ playing: false, message: AUTOPLAY_MESSAGE });
      expect(output.state).toBe('suspended');

      // The touch is the gesture that lets sound start.
      platform.audio.resumeRefusal = null;
      platform.presses.press();
      await flushPromises();
      expect(view()).toMatchObject({ playing: true, message: '' });
      expect(platform.audio.outputs).toHaveLength(1);
    },
  );

  it('shows no message where the platform starts sound in time', async () => {
    const { platform, ambience, view } = setup();
    ambience.start();
    await platform.clock.advance(AUTOPLAY_GRACE_MS * 2);
    expect(view()).toMatchObject({ playing: true, message: '' });
  });

  it('leaves presses on the ambience button to the button', async () => {
    const { platform, ambience, latest, view } = setup({ resumeRefusal: 'reject' });
    const button = document.createElement('button');
    const icon = button.appendChild(document.createElement('span'));
    ambience.ownButton(button);
    ambience.start();
    await flushPromises();
    platform.audio.resumeRefusal = null;
    const resumesBefore = latest().calls.length;
    platform.presses.press(icon);
    await flushPromises();
    expect(latest().calls).toHaveLength(resumesBefore);

    await ambience.toggle();
    expect(view()).toMatchObject({ playing: true, message: '', wanted: true });
  });

  it('tells the message of a failed resume after a touch, or asks for another touch', async () => {
    const { platform, ambience, view } = setup({ resumeRefusal: 'reject' });
    ambience.start();
    await flushPromises();
    platform.presses.press();
    await flushPromises();
    expect(view().message).toBe('The AudioContext was not allowed to start.');
  });
});

describe('the button', () => {
  it('resumes a suspended sound instead of stopping it', async () => {
    const { platform, ambience, latest, view } = setup({ resumeRefusal: 'ignore' });
    ambience.start();
    await flushPromises();
    platform.audio.resumeRefusal = null;
    await ambience.toggle();
    expect(platform.audio.outputs).toHaveLength(1);
    expect(latest().state).toBe('running');
    expect(view()).toMatchObject({ playing: true, wanted: true });
  });

  it('destroys a playing sound; the next press builds fresh noise for the current weather', async () => {
    const { platform, ambience, latest, view, press } = setup();
    ambience.start();
    await flushPromises();
    const first = latest();
    const firstNoise = graphOf(first).source.samples;

    const off = ambience.toggle();
    expect(view()).toMatchObject({ playing: false, message: '', wanted: false });
    expect(graphOf(first).source.stoppedAt).toBe(FADE_SECONDS);
    expect(graphOf(first).swell.stoppedAt).toBe(FADE_SECONDS);
    // Open until the fade-out has played.
    await platform.clock.advance(FADE_OUT_MS - 1);
    expect(first.state).toBe('running');
    await platform.clock.advance(1);
    await off;
    expect(first.state).toBe('closed');

    ambience.follow(71);
    await press();
    const second = latest();
    expect(platform.audio.outputs).toHaveLength(2);
    expect(graphOf(second).lowPass.frequency.initial).toBe(480);
    expect(graphOf(second).source.samples).not.toEqual(firstNoise);
    expect(view()).toMatchObject({ playing: true, wanted: true });
  });

  it('reports a refused resume, or asks to try again when the failure has no text', async () => {
    const { platform, ambience, latest, view } = setup({ resumeRefusal: 'ignore' });
    ambience.start();
    await flushPromises();
    latest().resume = () => Promise.reject(new Error(''));
    await ambience.toggle();
    expect(view().message).toBe(RESUME_FAILED_MESSAGE);
    expect(platform.audio.outputs).toHaveLength(1);
  });
});

describe('the app in the background', () => {
  it('suspends while hidden and resumes on return only while the sound is wanted', async () => {
    const { platform, ambience, latest, view, press } = setup();
    ambience.start();
    await flushPromises();
    platform.visibility.set(false);
    await flushPromises();
    expect(latest().state).toBe('suspended');
    expect(view().playing).toBe(false);
    platform.visibility.set(true);
    await flushPromises();
    expect(view().playing).toBe(true);

    await press();
    platform.visibility.set(false);
    platform.visibility.set(true);
    platform.presses.press();
    await flushPromises();
    expect(view()).toMatchObject({ playing: false, wanted: false });
    expect(platform.audio.outputs).toHaveLength(1);
  });

  it.each([
    ['starts outputs running', 'running', null, { playing: true, message: '' }],
    ['starts outputs suspended', 'suspended', null, { playing: true, message: '' }],
    ['wants a touch first', 'suspended', 'pending', { playing: false, message: AUTOPLAY_MESSAGE }],
  ] as const)(
    'opened in the background where the platform %s: suspended until the app is shown',
    async (_, startState, resumeRefusal, shown) => {
      const { platform, ambience, latest, view } = setup({ startState, resumeRefusal });
      platform.visibility.set(false);
      ambience.start();
      await platform.clock.advance(AUTOPLAY_GRACE_MS * 2);
      expect(latest().state).toBe('suspended');
      expect(latest().calls).not.toContain('resume');
      expect(view().playing).toBe(false);

      platform.visibility.set(true);
      await platform.clock.advance(AUTOPLAY_GRACE_MS);
      expect(view()).toMatchObject(shown);
      expect(platform.audio.outputs).toHaveLength(1);
    },
  );

  it('plays when the app is shown before the background start has settled', async () => {
    const { platform, ambience, latest, view } = setup({ startState: 'running' });
    platform.visibility.set(false);
    ambience.start();
    platform.visibility.set(true);
    await flushPromises();
    expect(latest().state).toBe('running');
    expect(view().playing).toBe(true);
  });

  it('comes back when the app returns before the suspension has settled', async () => {
    const { platform, ambience, latest } = setup();
    ambience.start();
    await flushPromises();
    platform.visibility.set(false);
    platform.visibility.set(true);
    await flushPromises();
    expect(latest().state).toBe('running');
  });

  it('ignores a failing suspension', async () => {
    const { platform, ambience, view } = setup({ suspendFails: new Error('busy') });
    ambience.start();
    await flushPromises();
    platform.visibility.set(false);
    await flushPromises();
    expect(view()).toMatchObject({ playing: true, message: '' });
  });
});

describe('closing the screen', () => {
  it('stops the sound, releases the output and every listener, and ignores late answers', async () => {
    const { platform, ambience, latest, view } = setup({ resumeRefusal: 'pending' });
    ambience.start();
    // The sound is built in the task after the output opens.
    await flushPromises();
    const output = latest();
    ambience.stop();
    await flushPromises();
    // Never started, so nothing to wait for.
    expect(graphOf(output).source.stoppedAt).toBe(FADE_SECONDS);
    expect(output.state).toBe('closed');
    expect(output.listenerCount()).toBe(0);
    expect(platform.visibility.listenerCount()).toBe(0);
    expect(platform.presses.listenerCount()).toBe(0);
    await platform.clock.advance(AUTOPLAY_GRACE_MS);
    expect(view()).toMatchObject({ playing: false, message: '' });
    expect(platform.clock.pendingTimers()).toBe(0);
  });

  it('opens nothing when stopped before its turn, and closes an output whose sound is not built', async () => {
    const tasks = createFakeTasks();
    const fake = createFakeAudio();
    const ambience = createAmbience(createFakePlatform({ audio: fake, tasks }), {
      random: seeded(7),
    });
    const turn = async () => {
      tasks.runPosted();
      await flushPromises();
    };
    // The output opens in a task of its own, the sound is built in the next.
    ambience.start();
    ambience.stop();
    await turn();
    expect(fake.outputs).toHaveLength(0);

    ambience.start();
    await turn();
    const output = fake.latest();
    ambience.stop();
    await turn();
    expect(output?.state).toBe('closed');
    expect(output?.nodesOf('gain')).toHaveLength(0);
    expect(ambience.getSnapshot()).toMatchObject({ playing: false, message: '' });
  });

  it('a press while the sound is being built still leaves one sound, playing', async () => {
    const { platform, ambience, view, press } = setup();
    ambience.start();
    await press();
    await flushPromises();
    const open = platform.audio.outputs.filter((output) => output.state !== 'closed');
    expect(open).toHaveLength(1);
    expect(view()).toMatchObject({ playing: true, wanted: true });
  });

  it('builds again when it is started again', async () => {
    const { platform, ambience, view } = setup();
    ambience.start();
    ambience.stop();
    ambience.start();
    await flushPromises();
    // The first start was stopped before its output's turn.
    expect(platform.audio.outputs).toHaveLength(1);
    expect(platform.audio.latest()?.state).toBe('running');
    expect(view().playing).toBe(true);
  });
});

describe('late answers', () => {
  it('ignores a refusal that arrives after the sound was turned off', async () => {
    const fake = createFakeAudio();
    let refuse: (error: Error) => void = () => {};
    const held: AudioDevice = {
      createOutput() {
        const output = fake.createOutput();
        if (output) {
          output.resume = () =>
            new Promise<void>((_resolve, reject) => {
              refuse = reject;
            });
        }
        return output;
      },
    };
    const { ambience, view, press } = setup({}, held);
    ambience.start();
    await flushPromises();
    // Running already, so the press turns the sound off while the build still waits.
    fake.latest()?.setState('running');
    await press();
    refuse(new Error('晚到的失败'));
    await flushPromises();
    expect(view()).toMatchObject({ playing: false, message: '', wanted: false });
    expect(fake.latest()?.calls).toEqual(['close']);
  });
});

describe('bad audio', () => {
  it('without audio support: the message, no player, and the button tries again', async () => {
    const { platform, ambience, view } = setup({ absent: true });
    ambience.start();
    await flushPromises();
    expect(view()).toMatchObject({ playing: false, message: NO_AUDIO_MESSAGE });
    platform.audio.absent = false;
    await ambience.toggle();
    expect(view()).toMatchObject({ playing: true, message: '', wanted: true });
  });

  it.each([
    ['with its text', new Error('音频设备被占用'), '音频设备被占用'],
    ['without text', new Error(''), BUILD_FAILED_MESSAGE],
  ])('a platform refusing an output shows the failure %s', async (_name, error, message) => {
    const { ambience, view } = setup({ createFails: error });
    ambience.start();
    await flushPromises();
    expect(view()).toMatchObject({ playing: false, message });
  });

  // The graph fails half-built, so the output must be closed and the player forgotten.
  function brokenOscillator(fake: FakeAudioDevice, error: Error): AudioDevice {
    return {
      createOutput() {
        const output = fake.createOutput();
        if (output)
          output.createSineOscillator = () => {
            throw error;
          };
        return output;
      },
    };
  }

  it.each([
    ['closes the output', null, new Error('无法创建振荡器'), '无法创建振荡器'],
    [
      'reports a failing close after the failure',
      new Error('设备忙'),
      new Error('无法创建振荡器'),
      '无法创建振荡器 音频资源清理失败：设备忙',
    ],
    [
      'reports a failing close after the short text',
      new Error('设备忙'),
      new Error(''),
      '天气白噪声无法播放。 音频资源清理失败：设备忙',
    ],
  ])('a build failing half-way %s', async (_name, closeFails, buildError, message) => {
    const fake = createFakeAudio({ closeFails });
    const { ambience, view } = setup({}, brokenOscillator(fake, buildError));
    ambience.start();
    await flushPromises();
    expect(view()).toMatchObject({ playing: false, message });
    expect(fake.latest()?.calls).toEqual(['close']);
    expect(fake.latest()?.state).toBe(closeFails ? 'suspended' : 'closed');

    // Forgotten: the next press builds afresh instead of touching the broken one.
    fake.closeFails = null;
    await ambience.toggle();
    expect(fake.outputs).toHaveLength(2);
  });

  it('reports failing stop and close when the button ends the sound, and forgets the player', async () => {
    const { platform, ambience, view, press } = setup();
    ambience.start();
    await flushPromises();
    platform.audio.stopFails = new Error('已停止');
    platform.audio.closeFails = new Error('资源被占用');
    await press();
    expect(view()).toMatchObject({
      playing: false,
      message: '停止天气白噪声失败：已停止 释放天气白噪声资源失败：资源被占用',
    });
    platform.audio.stopFails = null;
    await ambience.toggle();
    expect(platform.audio.outputs).toHaveLength(2);
    expect(view()).toMatchObject({ playing: true, message: '' });
  });

  it('closing the screen swallows every failure', async () => {
    const { ambience, platform } = setup({ stopFails: new Error('x'), closeFails: new Error('y') });
    ambience.start();
    await flushPromises();
    expect(() => ambience.stop()).not.toThrow();
    await platform.clock.advance(FADE_OUT_MS);
    expect(platform.audio.latest()?.calls).toContain('close');
  });

  it('asks for a touch when a resume after a touch fails without text', async () => {
    const { platform, ambience, latest, view } = setup({ resumeRefusal: 'ignore' });
    ambience.start();
    await flushPromises();
    latest().resume = () => Promise.reject(new Error(''));
    platform.presses.press();
    await flushPromises();
    expect(view().message).toBe(TOUCH_MESSAGE);
  });
});
