import type { AudioOutput, SoundNode, SoundParam } from '../platform/audio';
import type { ChimeContext, ChimeGain, ChimeOscillator, ChimeParam } from './revealChime';

// The chime is written against the members of a browser audio context it uses; this gives it
// the platform's own audio output in that shape.

function chimeParam(param: SoundParam, output: AudioOutput): ChimeParam {
  return {
    get value() {
      return param.value;
    },
    set value(value: number) {
      param.setValueAtTime(value, output.currentTime);
    },
    setValueAtTime: (value, time) => param.setValueAtTime(value, time),
    linearRampToValueAtTime: (value, time) => param.linearRampToValueAtTime(value, time),
    exponentialRampToValueAtTime: (value, time) => param.exponentialRampToValueAtTime(value, time),
  };
}

const nodes = new WeakMap<object, SoundNode>();

function soundNodeOf(destination: unknown): SoundNode | undefined {
  if (typeof destination !== 'object' || destination === null) return undefined;
  return nodes.get(destination) ?? (destination as SoundNode);
}

export function chimeContextOf(output: AudioOutput): ChimeContext {
  return {
    get state() {
      return output.state;
    },
    get currentTime() {
      return output.currentTime;
    },
    destination: output.destination,
    resume: () => output.resume(),
    suspend: () => output.suspend(),
    close: () => output.close(),
    createOscillator(): ChimeOscillator {
      // Only sine tones exist here; the chime plays nothing else.
      const oscillator = output.createSineOscillator(440);
      const wrapped: ChimeOscillator = {
        type: 'sine',
        frequency: chimeParam(oscillator.frequency, output),
        connect(destination) {
          const node = soundNodeOf(destination);
          if (node) oscillator.connect(node);
        },
        disconnect: () => oscillator.disconnect(),
        start: (when) => oscillator.start(when),
        stop: (when) => oscillator.stop(when),
        addEventListener: (_type, listener) => oscillator.onEnded(listener),
      };
      nodes.set(wrapped, oscillator);
      return wrapped;
    },
    createGain(): ChimeGain {
      const gain = output.createGain(1);
      const wrapped: ChimeGain = {
        gain: chimeParam(gain.gain, output),
        connect(destination) {
          const node = soundNodeOf(destination);
          if (node) gain.connect(node);
        },
        disconnect: () => gain.disconnect(),
      };
      nodes.set(wrapped, gain);
      return wrapped;
    },
  };
}
