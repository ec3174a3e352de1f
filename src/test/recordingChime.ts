import type { ChimeContext, ChimeParam } from '../share/revealChime';

export type ParamEvent = [kind: 'set' | 'linear' | 'exponential', value: number, time: number];

class RecordingParam implements ChimeParam {
  value = 0;
  readonly events: ParamEvent[] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push(['set', value, time]);
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push(['linear', value, time]);
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push(['exponential', value, time]);
  }
}

class RecordingNode {
  readonly connections: unknown[] = [];
  connect(destination: unknown) {
    this.connections.push(destination);
  }
  disconnect() {
    this.connections.splice(0);
  }
}

export class RecordingGain extends RecordingNode {
  readonly gain = new RecordingParam();
}

export class RecordingOscillator extends RecordingNode {
  type: OscillatorType = 'square';
  readonly frequency = new RecordingParam();
  started: number | undefined;
  stopped: number | undefined;
  private readonly listeners: (() => void)[] = [];
  start(when: number) {
    this.started = when;
  }
  stop(when: number) {
    this.stopped = when;
  }
  addEventListener(_type: 'ended', listener: () => void) {
    this.listeners.push(listener);
  }
  /** The audio clock reached the stop time. */
  end() {
    for (const listener of this.listeners.splice(0)) listener();
  }
}

/** An audio context that plays nothing and writes down every node and schedule. */
export class RecordingChimeContext implements ChimeContext {
  state: string;
  currentTime = 12.5;
  readonly destination = { name: 'speakers' };
  readonly oscillators: RecordingOscillator[] = [];
  readonly gains: RecordingGain[] = [];
  resumes = 0;
  suspends = 0;
  closes = 0;
  /** What resuming does; by default the context starts running. */
  onResume: () => void = () => {
    this.state = 'running';
  };

  constructor(state = 'suspended') {
    this.state = state;
  }

  resume() {
    this.resumes += 1;
    this.onResume();
    return Promise.resolve();
  }
  suspend() {
    this.suspends += 1;
    if (this.state !== 'closed') this.state = 'suspended';
    return Promise.resolve();
  }
  close() {
    this.closes += 1;
    this.state = 'closed';
    return Promise.resolve();
  }
  createOscillator() {
    const oscillator = new RecordingOscillator();
    this.oscillators.push(oscillator);
    return oscillator;
  }
  createGain() {
    const gain = new RecordingGain();
    this.gains.push(gain);
    return gain;
  }
}
