import type {
  AudioDevice,
  AudioOutput,
  AudioOutputState,
  FilterKind,
  SoundFilter,
  SoundGain,
  SoundNode,
  SoundOscillator,
  SoundParam,
  SoundSource,
} from './audio';

export type ParamEvent =
  | { kind: 'set' | 'linear' | 'exponential'; value: number; time: number }
  | { kind: 'target'; value: number; time: number; timeConstant: number };

export interface FakeSoundParam extends SoundParam {
  readonly initial: number;
  /** The schedule in force, in the order it was given (cancelled events are removed). */
  readonly events: ParamEvent[];
  /** The scheduled value at an output time, following the platform's automation rules. */
  valueAt(time: number): number;
}

export type FakeNodeKind = 'destination' | 'buffer' | FilterKind | 'gain' | 'oscillator';

export interface FakeSoundNode extends SoundNode {
  readonly kind: FakeNodeKind;
  readonly connections: (FakeSoundNode | FakeSoundParam)[];
  disconnected: boolean;
}

export interface FakeSoundSource extends FakeSoundNode, SoundSource {
  startedAt: number | null;
  stoppedAt: number | null;
  ended: boolean;
}

export interface FakeBufferSource extends FakeSoundSource {
  readonly kind: 'buffer';
  readonly samples: Float32Array;
  readonly loop: boolean;
}

export interface FakeOscillator extends FakeSoundSource, SoundOscillator {
  readonly kind: 'oscillator';
  readonly frequency: FakeSoundParam;
}

export interface FakeFilter extends FakeSoundNode, SoundFilter {
  readonly kind: FilterKind;
  readonly frequency: FakeSoundParam;
  readonly Q: FakeSoundParam;
}

export interface FakeGain extends FakeSoundNode, SoundGain {
  readonly kind: 'gain';
  readonly gain: FakeSoundParam;
}

interface NodesByKind {
  destination: FakeSoundNode;
  buffer: FakeBufferSource;
  lowpass: FakeFilter;
  highpass: FakeFilter;
  gain: FakeGain;
  oscillator: FakeOscillator;
}

export interface FakeAudioOutput extends AudioOutput {
  readonly destination: FakeSoundNode;
  /** Every node made on this output, in order. */
  readonly nodes: FakeSoundNode[];
  /** Calls of resume, suspend and close, in order. */
  readonly calls: ('resume' | 'suspend' | 'close')[];
  nodesOf<K extends FakeNodeKind>(kind: K): NodesByKind[K][];
  /** Moves the audio clock on; sources whose stop time has passed end. */
  advance(seconds: number): void;
  /** A change the platform makes by itself (another app takes the audio, say). */
  setState(state: AudioOutputState): void;
  listenerCount(): number;
}

export interface FakeAudioDevice extends AudioDevice {
  readonly outputs: FakeAudioOutput[];
  /** The platform has no audio output at all. */
  absent: boolean;
  /** Making an output throws this. */
  createFails: Error | null;
  /** The state a new output starts in; browsers start suspended until a gesture. */
  startState: 'running' | 'suspended';
  /**
   * How resume is refused: rejected; answered while the output stays suspended; or, as
   * Chromium does, left unanswered until the output runs after a later, allowed resume.
   */
  resumeRefusal: null | 'reject' | 'ignore' | 'pending';
  suspendFails: Error | null;
  closeFails: Error | null;
  /** Stopping a source throws this. */
  stopFails: Error | null;
  /** The last output made. */
  latest(): FakeAudioOutput | undefined;
}

export function notAllowedError(): Error {
  const error = new Error('The AudioContext was not allowed to start.');
  error.name = 'NotAllowedError';
  return error;
}

/** The value of a schedule at `time`, as Web Audio computes it for these four kinds. */
export function scheduledValue(initial: number, events: readonly ParamEvent[], time: number) {
  const sorted = events
    .map((event, i) => ({ event, i }))
    .sort((a, b) => {
      return a.event.time - b.event.time || a.i - b.i;
    });
  let curve = (_t: number) => initial;
  let lastTime = 0;
  for (const { event } of sorted) {
    if (event.time > time) {
      if (event.kind !== 'linear' && event.kind !== 'exponential') break;
      const from = curve(lastTime);
      const share = (time - lastTime) / (event.time - lastTime);
      return event.kind === 'linear'
        ? from + (event.value - from) * share
        : from * (event.value / from) ** share;
    }
    if (event.kind === 'target') {
      const start = curve(event.time);
      const { value, timeConstant } = event;
      curve = (t) => value + (start - value) * Math.exp(-(t - event.time) / timeConstant);
    } else {
      const { value } = event;
      curve = () => value;
    }
    lastTime = event.time;
  }
  return curve(time);
}

function fakeParam(initial: number, now: () => number): FakeSoundParam {
  const events: ParamEvent[] = [];
  const param: FakeSoundParam = {
    initial,
    events,
    get value() {
      return scheduledValue(initial, events, now());
    },
    setValueAtTime: (value, time) => void events.push({ kind: 'set', value, time }),
    linearRampToValueAtTime: (value, time) => void events.push({ kind: 'linear', value, time }),
    exponentialRampToValueAtTime(value, time) {
      if (value === 0) throw new RangeError('An exponential ramp cannot reach 0.');
      events.push({ kind: 'exponential', value, time });
    },
    setTargetAtTime(value, time, timeConstant) {
      events.push({ kind: 'target', value, time, timeConstant });
    },
    cancelScheduledValues(time) {
      for (let i = events.length - 1; i >= 0; i -= 1) {
        if ((events[i]?.time ?? -1) >= time) events.splice(i, 1);
      }
    },
    valueAt: (time) => scheduledValue(initial, events, time),
  };
  return param;
}

function fakeNode(kind: FakeNodeKind): FakeSoundNode {
  const connections: (FakeSoundNode | FakeSoundParam)[] = [];
  const node: FakeSoundNode = {
    kind,
    connections,
    disconnected: false,
    connect(destination) {
      connections.push(destination as FakeSoundNode | FakeSoundParam);
    },
    disconnect() {
      node.disconnected = true;
      connections.length = 0;
    },
  };
  return node;
}

function fakeSource<T extends object>(
  kind: 'buffer' | 'oscillator',
  device: FakeAudioDevice,
  parts: T,
): FakeSoundSource & T {
  const source = Object.assign(fakeNode(kind), {
    startedAt: null as number | null,
    stoppedAt: null as number | null,
    ended: false,
    endListeners: [] as (() => void)[],
  });
  const full = Object.assign(source, parts, {
    start(when = 0) {
      if (source.startedAt !== null) throw new Error('A source starts only once.');
      source.startedAt = when;
    },
    stop(when = 0) {
      if (device.stopFails) throw device.stopFails;
      source.stoppedAt = when;
    },
    onEnded(listener: () => void) {
      source.endListeners.push(listener);
    },
  });
  return full;
}

function endDueSources(nodes: readonly FakeSoundNode[], time: number) {
  for (const node of nodes) {
    const source = node as Partial<FakeSoundSource> & { endListeners?: (() => void)[] };
    if (source.ended || source.stoppedAt == null || source.stoppedAt > time) continue;
    source.ended = true;
    for (const listener of source.endListeners ?? []) listener();
  }
}

function createFakeOutput(device: FakeAudioDevice): FakeAudioOutput {
  let time = 0;
  let state: AudioOutputState = device.startState;
  const now = () => time;
  const listeners = new Set<(state: AudioOutputState) => void>();
  const nodes: FakeSoundNode[] = [];
  const calls: FakeAudioOutput['calls'] = [];
  const add = <N extends FakeSoundNode>(node: N): N => {
    nodes.push(node);
    return node;
  };
  let unanswered: (() => void)[] = [];
  const change = (next: AudioOutputState) => {
    if (next === state) return;
    state = next;
    if (next === 'running') {
      for (const answer of unanswered) answer();
      unanswered = [];
    }
    for (const listener of [...listeners]) listener(next);
  };
  // Answers come later on the interface thread, like the platform's promises.
  const later = (task: () => void) => Promise.resolve().then(task);
  const usable = () => {
    if (state === 'closed') throw new Error('The output is closed.');
  };

  const output: FakeAudioOutput = {
    sampleRate: 48000,
    get currentTime() {
      return time;
    },
    get state() {
      return state;
    },
    destination: fakeNode('destination'),
    nodes,
    calls,
    onStateChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    createBufferSource(samples, loop) {
      usable();
      return add(fakeSource('buffer', device, { samples: samples.slice(), loop }));
    },
    createFilter(kind, frequency) {
      usable();
      const parts = { frequency: fakeParam(frequency, now), Q: fakeParam(1, now) };
      return add(Object.assign(fakeNode(kind), parts) as FakeFilter);
    },
    createGain(value) {
      usable();
      return add(Object.assign(fakeNode('gain'), { gain: fakeParam(value, now) }) as FakeGain);
    },
    createSineOscillator(frequency) {
      usable();
      return add(fakeSource('oscillator', device, { frequency: fakeParam(frequency, now) }));
    },
    resume() {
      calls.push('resume');
      if (device.resumeRefusal === 'pending' && state === 'suspended') {
        return new Promise<void>((resolve) => unanswered.push(resolve));
      }
      return later(() => {
        if (state === 'closed') throw new Error('Cannot resume a closed output.');
        if (device.resumeRefusal === 'reject') throw notAllowedError();
        if (device.resumeRefusal === null) change('running');
      });
    },
    suspend() {
      calls.push('suspend');
      return later(() => {
        if (state === 'closed') throw new Error('Cannot suspend a closed output.');
        if (device.suspendFails) throw device.suspendFails;
        change('suspended');
      });
    },
    close() {
      calls.push('close');
      return later(() => {
        if (device.closeFails) throw device.closeFails;
        change('closed');
      });
    },
    nodesOf: <K extends FakeNodeKind>(kind: K) =>
      nodes.filter((node) => node.kind === kind) as NodesByKind[K][],
    advance(seconds) {
      time += seconds;
      endDueSources(nodes, time);
    },
    setState: change,
    listenerCount: () => listeners.size,
  };
  return output satisfies AudioOutput;
}

export function createFakeAudio(options: Partial<FakeAudioDevice> = {}): FakeAudioDevice {
  const outputs: FakeAudioOutput[] = [];
  const device: FakeAudioDevice = {
    outputs,
    absent: false,
    createFails: null,
    startState: 'suspended',
    resumeRefusal: null,
    suspendFails: null,
    closeFails: null,
    stopFails: null,
    ...options,
    createOutput() {
      if (device.absent) return null;
      if (device.createFails) throw device.createFails;
      const output = createFakeOutput(device);
      outputs.push(output);
      return output;
    },
    latest: () => outputs.at(-1),
  };
  return device satisfies AudioDevice;
}
