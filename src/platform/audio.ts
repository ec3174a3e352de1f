export type AudioOutputState = 'running' | 'suspended' | 'closed';

/** A parameter driven on its output's clock; every time is in seconds of `currentTime`. */
export interface SoundParam {
  readonly value: number;
  setValueAtTime(value: number, time: number): void;
  linearRampToValueAtTime(value: number, time: number): void;
  exponentialRampToValueAtTime(value: number, time: number): void;
  /** Approaches `target` exponentially from `startTime`: 63 % of the way after one constant. */
  setTargetAtTime(target: number, startTime: number, timeConstant: number): void;
  cancelScheduledValues(time: number): void;
}

export interface SoundNode {
  /** Feeds another node, or adds this node's output to a parameter's own value. */
  connect(destination: SoundNode | SoundParam): void;
  disconnect(): void;
}

export interface SoundSource extends SoundNode {
  start(when?: number): void;
  stop(when?: number): void;
  /** Called once, when the source has stopped playing. */
  onEnded(listener: () => void): void;
}

export interface SoundOscillator extends SoundSource {
  readonly frequency: SoundParam;
}

export type FilterKind = 'lowpass' | 'highpass';

/** A second-order (biquad) filter with the platform's default resonance. */
export interface SoundFilter extends SoundNode {
  readonly frequency: SoundParam;
  readonly Q: SoundParam;
}

export interface SoundGain extends SoundNode {
  readonly gain: SoundParam;
}

/** One audio output with its own clock; the sound itself runs on the platform's audio thread. */
export interface AudioOutput {
  readonly sampleRate: number;
  readonly currentTime: number;
  readonly state: AudioOutputState;
  readonly destination: SoundNode;
  /** Hears every change of `state`; gives the unsubscribe. */
  onStateChange(listener: (state: AudioOutputState) => void): () => void;
  /** A mono source playing `samples` at the output's sample rate. */
  createBufferSource(samples: Float32Array<ArrayBuffer>, loop: boolean): SoundSource;
  createFilter(kind: FilterKind, frequency: number): SoundFilter;
  createGain(value: number): SoundGain;
  createSineOscillator(frequency: number): SoundOscillator;
  resume(): Promise<void>;
  suspend(): Promise<void>;
  close(): Promise<void>;
}

export interface AudioDevice {
  /**
   * A new output at the device's default sample rate. It may start suspended until the
   * user touches the page; null when the platform has no audio output. May throw.
   */
  createOutput(): AudioOutput | null;
}
