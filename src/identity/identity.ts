import type { MbtiCode } from '../content/mbti';
import type { ZodiacKey } from '../content/zodiacSigns';
import type { KeyValueStorage } from '../platform/storage';
import { createStore, type Store } from '../shared/store';
import { isZodiacKey } from './dayPicks';
import {
  isMbtiCode,
  MBTI_SAVE_FAILED_MESSAGE,
  readMbtiChoice,
  writeMbtiChoice,
} from './mbtiChoice';

export interface IdentityState {
  /** Empty until the user picks a sign; never stored. */
  chosenSign: ZodiacKey | '';
  mbtiChoice: MbtiCode | '';
  /** Empty, or the line telling that the choice could not be kept on this device. */
  mbtiSaveMessage: string;
}

export interface IdentityCards extends Store<IdentityState> {
  /** Nothing runs in the background; present so the main screen can own it as a feature. */
  start(): void;
  stop(): void;
  chooseSign(key: string): void;
  /** Takes effect at once, also when the device cannot store it. */
  saveMbtiChoice(code: string): void;
}

export interface IdentityDeps {
  storage: KeyValueStorage;
}

/** The small identity state of the main screen: the chosen sign and the MBTI choice. */
export function createIdentityCards({ storage }: IdentityDeps): IdentityCards {
  const store = createStore<IdentityState>({
    chosenSign: '',
    mbtiChoice: readMbtiChoice(storage),
    mbtiSaveMessage: '',
  });
  const update = (patch: Partial<IdentityState>) => store.set({ ...store.getSnapshot(), ...patch });

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    start() {},
    stop() {},
    chooseSign(key) {
      if (isZodiacKey(key)) update({ chosenSign: key });
    },
    saveMbtiChoice(code) {
      if (code !== '' && !isMbtiCode(code)) return;
      const saved = writeMbtiChoice(storage, code);
      update({ mbtiChoice: code, mbtiSaveMessage: saved ? '' : MBTI_SAVE_FAILED_MESSAGE });
    },
  };
}
