import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAudio } from './audio.web';

// Just enough of Web Audio to see what the adapter hands the platform.
class StubParam {
  value = 0;
  targets: number[][] = [];
  setTargetAtTime(...args: number[]) {
    this.targets.push(args);
  }
}

class StubNode {
  readonly connected: unknown[] = [];
  type = '';
  loop = false;
  buffer: unknown = null;
  readonly frequency = new StubParam();
  readonly Q = new StubParam();
  readonly gain = new StubParam();
  started: (number | undefined)[] = [];
  connect(destination: unknown) {
    this.connected.push(destination);
  }
  disconnect() {}
  start(when?: number) {
    this.started.push(when);
  }
  stop() {}
  addEventListener() {}
}

class StubContext extends EventTarget {
  static made: StubContext[] = [];
  state = 'suspended';
  sampleRate = 8000;
  currentTime = 0;
  readonly destination = new StubNode();
  readonly nodes: StubNode[] = [];
  constructor() {
    super();
    StubContext.made.push(this);
  }
  private node() {
    const node = new StubNode();
    this.nodes.push(node);
    return node;
  }
  createBuffer(_channels: number, length: number) {
    return {
      length,
      copied: null as unknown,
      copyToChannel(samples: unknown) {
        this.copied = samples;
      },
    };
  }
  createBufferSource = () => this.node();
  createBiquadFilter = () => this.node();
  createGain = () => this.node();
  createOscillator = () => this.node();
  resume() {
    return Promise.resolve();
  }
  changeTo(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  StubContext.made = [];
});

describe('webAudio', () => {
  it.each([
    ['AudioContext', true],
    ['webkitAudioContext', true],
    ['nothing', false],
  ])('with %s: an output %s', (name, expected) => {
    vi.stubGlobal('AudioContext', undefined);
    if (name !== 'nothing') vi.stubGlobal(name, StubContext);
    expect(webAudio.createOutput() !== null).toBe(expected);
  });

  it('connects the platform’s own nodes and parameters', () => {
    vi.stubGlobal('AudioContext', StubContext);
    const output = webAudio.createOutput();
    if (!output) throw new Error('no output');
    const samples = new Float32Array(4);
    const source = output.createBufferSource(samples, true);
    const filter = output.createFilter('lowpass', 360);
    const gain = output.createGain(0.2);
    const swell = output.createSineOscillator(0.13);
    const swellGain = output.createGain(0.01);
    source.connect(filter);
    filter.connect(gain);
    gain.connect(output.destination);
    swell.connect(swellGain);
    swellGain.connect(gain.gain);
    const context = StubContext.made[0];
    const [rawSource, rawFilter, rawGain, rawSwell, rawSwellGain] = context?.nodes ?? [];
    expect(rawSource).toMatchObject({ loop: true, buffer: { length: 4, copied: samples } });
    expect(rawSource?.connected).toEqual([rawFilter]);
    expect(rawFilter).toMatchObject({ type: 'lowpass', frequency: { value: 360 } });
    expect(rawFilter?.connected).toEqual([rawGain]);
    expect(rawGain?.connected).toEqual([context?.destination]);
    expect(rawSwell).toMatchObject({ type: 'sine', frequency: { value: 0.13 } });
    // A connection to a parameter reaches the platform's own parameter.
    expect(rawSwellGain?.connected).toEqual([rawGain?.gain]);
    expect(gain.gain).toBe(rawGain?.gain);
  });

  it('reports Safari’s interruption as suspended, and every state change', () => {
    vi.stubGlobal('AudioContext', StubContext);
    const output = webAudio.createOutput();
    const heard: string[] = [];
    output?.onStateChange((state) => heard.push(state));
    StubContext.made[0]?.changeTo('interrupted');
    StubContext.made[0]?.changeTo('running');
    expect(heard).toEqual(['suspended', 'running']);
    expect(output?.state).toBe('running');
  });
});
