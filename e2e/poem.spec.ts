import type { Page } from '@playwright/test';
import { expect, openReturning, test } from './fixtures';

interface SpeechEvent {
  type: 'speak' | 'end' | 'cancel';
  text?: string;
  rate?: number;
  pitch?: number;
  voice?: string;
  at: number;
}

/**
 * A speech engine of the page's own: zh-CN voices (and one that the poems must not use), each
 * utterance "spoken" for one second of page time, every call recorded with its time.
 */
function installFakeSpeech() {
  const events: SpeechEvent[] = [];
  const voices = [
    { voiceURI: 'tw-hanhan', name: 'Microsoft HanHan - Chinese (Taiwan)', lang: 'zh-TW' },
    { voiceURI: 'cn-xiaoxiao', name: 'Microsoft Xiaoxiao Online (Natural)', lang: 'zh-CN' },
    { voiceURI: 'cn-yunxi', name: 'Microsoft Yunxi Online (Natural)', lang: 'zh-CN' },
  ].map((v) => ({ ...v, localService: true, default: false }));
  let current: (SpeechSynthesisUtterance & { timers?: number[] }) | undefined;
  class FakeUtterance extends EventTarget {
    lang = '';
    rate = 1;
    pitch = 1;
    volume = 1;
    voice: unknown = null;
    onstart: (() => void) | null = null;
    onend: (() => void) | null = null;
    onerror: ((event: { error: string }) => void) | null = null;
    constructor(public text: string) {
      super();
    }
  }
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    getVoices: () => voices,
    speak(u: SpeechSynthesisUtterance & { timers?: number[] }) {
      const voice = (u.voice as { voiceURI?: string } | null)?.voiceURI ?? '';
      events.push({
        type: 'speak',
        text: u.text,
        rate: u.rate,
        pitch: u.pitch,
        voice,
        at: Date.now(),
      });
      current = u;
      u.timers = [
        window.setTimeout(() => u.onstart?.(new Event('start') as SpeechSynthesisEvent), 0),
        window.setTimeout(() => {
          current = undefined;
          events.push({ type: 'end', text: u.text, at: Date.now() });
          u.onend?.(new Event('end') as SpeechSynthesisEvent);
        }, 1000),
      ];
    },
    cancel() {
      events.push({ type: 'cancel', at: Date.now() });
      const u = current;
      current = undefined;
      if (!u) return;
      for (const timer of u.timers ?? []) window.clearTimeout(timer);
      u.onerror?.({ error: 'interrupted' } as SpeechSynthesisErrorEvent);
    },
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: FakeUtterance,
    configurable: true,
  });
  Object.defineProperty(window, '__speech', { value: events });
}

const speechEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: SpeechEvent[] }).__speech);

const poemCard = (page: Page) => page.getByRole('region', { name: '古典诗词' });

/** Opens the app with the page clock under the test's control and shows 李煜's first poem. */
async function openLiYu(page: Page) {
  await page.clock.install();
  await openReturning(page);
  await page.clock.runFor(2500);
  const card = poemCard(page);
  await card.getByRole('button', { name: /^作者/ }).click();
  await card.getByRole('option', { name: '李煜' }).click();
  await expect(card.getByRole('heading', { name: '虞美人·春花秋月何时了' })).toBeVisible();
  return card;
}

// 虞美人 is a wistful poem: rate 0.84 and pitch 0.94, 560 ms after a sentence, 644 ms after a
// question; its question reads 0.025 faster and its last sentence 0.025 slower.
const SENTENCES = [
  ['春花秋月何时了，往事知多少。', 0.84, 560],
  ['小楼昨夜又东风，故国不堪回首月明中。', 0.84, 560],
  ['雕栏玉砌应犹在，只是朱颜改。', 0.84, 560],
  ['问君能有几多愁？', 0.865, 644],
  ['恰似一江春水向东流。', 0.815, null],
] as const;
// Every utterance reaches the engine 80 ms after the recitation hands it over.
const HANDOVER_MS = 80;

test.describe('poem recitation', () => {
  test('speaks the sentences in order with the tone’s rates and pauses', async ({ page }) => {
    await page.addInitScript(installFakeSpeech);
    const card = await openLiYu(page);
    await card.getByRole('button', { name: '请李煜朗读当前诗词' }).click();
    await page.clock.runFor(500);
    await expect(card.getByText(SENTENCES[0][0], { exact: true }).last()).toBeVisible();
    await expect(card.getByRole('button', { name: '停止吟诗' })).toBeVisible();
    await page.clock.runFor(10_000);

    const events = await speechEvents(page);
    const spoken = events.filter((e) => e.type === 'speak');
    expect(spoken.map((e) => e.text)).toEqual(SENTENCES.map(([text]) => text));
    spoken.forEach((e, i) => {
      expect(e.rate).toBeCloseTo(SENTENCES[i]![1], 6);
      expect(e.pitch).toBeCloseTo(0.94, 6);
      // A male poet reads with the best mainland male voice.
      expect(e.voice).toBe('cn-yunxi');
    });
    const ends = events.filter((e) => e.type === 'end');
    const pauses = spoken.slice(1).map((e, i) => e.at - ends[i]!.at - HANDOVER_MS);
    expect(pauses).toEqual(SENTENCES.slice(0, -1).map(([, , pause]) => pause));
    await expect(card.getByRole('button', { name: '请李煜朗读当前诗词' })).toBeVisible();
    await expect(card.getByText('李煜 · 点此分句吟诵')).toBeVisible();
  });

  test('a second press stops the recitation at once', async ({ page }) => {
    await page.addInitScript(installFakeSpeech);
    const card = await openLiYu(page);
    await card.getByRole('button', { name: '请李煜朗读当前诗词' }).click();
    await page.clock.runFor(1500);
    await card.getByRole('button', { name: '停止吟诗' }).click();
    const stoppedAt = (await speechEvents(page)).length;
    await page.clock.runFor(10_000);

    const events = await speechEvents(page);
    expect(events.at(stoppedAt - 1)?.type).toBe('cancel');
    expect(events.slice(stoppedAt)).toEqual([]);
    // What was spoken before the press is the poem's beginning, in order.
    const spoken = events.filter((e) => e.type === 'speak').map((e) => e.text);
    expect(spoken.length).toBeGreaterThan(0);
    expect(spoken).toEqual(SENTENCES.slice(0, spoken.length).map(([text]) => text));
    await expect(card.getByRole('button', { name: '请李煜朗读当前诗词' })).toBeVisible();
    await expect(card.getByText('李煜 · 点此分句吟诵')).toBeVisible();
  });

  test('without speech synthesis the status line asks to read the poem', async ({ page }) => {
    await page.addInitScript(() => {
      Reflect.deleteProperty(window, 'SpeechSynthesisUtterance');
    });
    const card = await openLiYu(page);
    await card.getByRole('button', { name: '请李煜朗读当前诗词' }).click();
    await expect(card.getByText('此设备暂不支持朗读，请读一读诗词正文。')).toBeVisible();
    await expect(card.getByRole('button', { name: '请李煜朗读当前诗词' })).toBeVisible();
  });
});
