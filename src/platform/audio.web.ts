import type {
  AudioDevice,
  AudioOutput,
  AudioOutputState,
  SoundNode,
  SoundParam,
  SoundSource,
} from './audio';

// The wrappers hand out the platform's own AudioParams, so a connection to a parameter
// passes straight through; a connection to a node goes to the node the wrapper stands for.
const platformNodes = new WeakMap<SoundNode, AudioNode>();

function wrap<T extends object>(node: AudioNode, parts: T): SoundNode & T {
  const wrapped: SoundNode & T = {
    connect(destination: SoundNode | SoundParam) {
      const target = platformNodes.get(destination as SoundNode);
      if (target) node.connect(target);
      else node.connect(destination as AudioParam);
    },
    disconnect: () => node.disconnect(),
    ...parts,
  };
  platformNodes.set(wrapped, node);
  return wrapped;
}

function sourceParts(node: AudioScheduledSourceNode): Omit<SoundSource, keyof SoundNode> {
  return {
    start: (when) => node.start(when),
    stop: (when) => node.stop(when),
    onEnded: (listener) => node.addEventListener('ended', listener, { once: true }),
  };
}

// Safari reports "interrupted" while a call or another app holds the audio; it resumes
// like a suspended output.
function stateOf(context: BaseAudioContext): AudioOutputState {
  const state = context.state as string;
  return state === 'running' || state === 'closed' ? state : 'suspended';
}

function wrapContext(context: AudioContext): AudioOutput {
  return {
    get sampleRate() {
      return context.sampleRate;
    },
    get currentTime() {
      return context.currentTime;
    },
    get state() {
      return stateOf(context);
    },
    destination: wrap(context.destination, {}),
    onStateChange(listener) {
      const onChange = () => listener(stateOf(context));
      context.addEventListener('statechange', onChange);
      return () => context.removeEventListener('statechange', onChange);
    },
    createBufferSource(samples, loop) {
      const buffer = context.createBuffer(1, samples.length, context.sampleRate);
      buffer.copyToChannel(samples, 0);
      const node = context.createBufferSource();
      node.buffer = buffer;
      node.loop = loop;
      return wrap(node, sourceParts(node));
    },
    createFilter(kind, frequency) {
      const node = context.createBiquadFilter();
      node.type = kind;
      node.frequency.value = frequency;
      return wrap(node, { frequency: node.frequency, Q: node.Q });
    },
    createGain(value) {
      const node = context.createGain();
      node.gain.value = value;
      return wrap(node, { gain: node.gain });
    },
    createSineOscillator(frequency) {
      const node = context.createOscillator();
      node.type = 'sine';
      node.frequency.value = frequency;
      return wrap(node, { ...sourceParts(node), frequency: node.frequency });
    },
    resume: () => context.resume(),
    suspend: () => context.suspend(),
    close: () => context.close(),
  };
}

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: unknown };
  // Older iOS web views name it with the vendor prefix.
  return scope.AudioContext ?? (scope.webkitAudioContext as AudioContextClass | undefined);
}

// The native shells' web views carry the same Web Audio as the browsers.
export const webAudio = {
  createOutput() {
    const Context = audioContextClass();
    return Context ? wrapContext(new Context()) : null;
  },
} satisfies AudioDevice;
