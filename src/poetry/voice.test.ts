import { describe, expect, it } from 'vitest';
import type { SpeechVoice } from '../platform/speech';
import { chooseRecitationVoice } from './voice';

const voice = (name: string, lang = 'zh-CN'): SpeechVoice => ({ voiceURI: name, name, lang });
const male = { author: '苏轼' } as const;
const female = { author: '李清照' } as const;

describe('chooseRecitationVoice', () => {
  it.each([
    ['nothing for an empty list', [], male, undefined],
    [
      'any Chinese voice over a better voice of another language',
      [voice('Natural Aria', 'en-US'), voice('普通话', 'zh_cn')],
      male,
      '普通话',
    ],
    [
      'a natural voice over a plain one',
      [voice('Plain'), voice('Xiaoxiao Neural')],
      male,
      'Xiaoxiao Neural',
    ],
    ['a male voice for a male poet', [voice('Huihui'), voice('云希')], male, '云希'],
    [
      'a female voice for the female poet',
      [voice('Yunyang'), voice('Tingting')],
      female,
      'Tingting',
    ],
    // "female" contains "male": its bonus nets 0, so a male voice wins over it.
    [
      'a male voice over a "female" one for a male poet',
      [voice('Google female'), voice('Yunxi')],
      male,
      'Yunxi',
    ],
    ['the first listed among equals', [voice('甲'), voice('乙')], female, '甲'],
    [
      'case ignored in names and tags',
      [voice('plain'), voice('YUNJIAN ONLINE', 'ZH-cn')],
      male,
      'YUNJIAN ONLINE',
    ],
  ])('gives %s', (_, voices, poem, expected) => {
    expect(chooseRecitationVoice(voices, poem)?.name).toBe(expected);
  });
});
