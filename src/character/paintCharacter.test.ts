import { describe, expect, it } from 'vitest';
import { createRecordingSurface, type RecordingSurface } from '../test/recordingSurface';
import type { WeatherMood } from '../weather/codes';
import { drawArm } from './arm';
import { blendDress, UNDRESSED, weatherCueAt, type DressState } from './cue';
import { paintCharacter } from './paintCharacter';

interface Scene {
  mood?: WeatherMood;
  temperature?: number;
  t?: number;
  reduced?: boolean;
  poet?: boolean;
  author?: string;
  performance?: boolean;
  dress?: DressState;
}

// Under reduced motion the figure stands at its root (90, 221) of surface space, unturned.
const ROOT_Y = 221;

function paint(scene: Scene = {}): RecordingSurface {
  const { mood = 'clear', temperature, t = 10, reduced = true, poet = false } = scene;
  const surface = createRecordingSurface();
  const dress = scene.dress ?? blendDress(UNDRESSED, weatherCueAt(mood, t, temperature));
  const inputs = {
    poet,
    author: scene.author,
    mood,
    temperature,
    performance: !!scene.performance,
  };
  paintCharacter(surface, t, inputs, dress, reduced);
  return surface;
}

/** What a viewer would name in the picture, told by the colours the parts are drawn in. */
function features(s: RecordingSurface): string[] {
  const has = (color: string) => s.withColor(color).length > 0;
  const mouth = s.withColor('#7e4537');
  const found = {
    microphone: has('#bad2ca'),
    quilting: has('#c5d7d24a'),
    scarf: has('#d7b278'),
    beanie: has('#93b6c7'),
    umbrella: has('#78b7ab'),
    shorts: has('#6c9897'),
    sweat: has('#a6dfeb'),
    breath: has('#d7e8e2'),
    smile: mouth.some((m) => m.width === 2),
    chatter: mouth.some((m) => m.width === 1.8 && m.local.length === 5),
    frown: mouth.some((m) => m.width === 1.8 && m.local.length === 3),
    open: has('#81493d'),
  };
  return Object.entries(found)
    .filter(([, present]) => present)
    .map(([name]) => name);
}

/** The openness of the two eyes, read from the whites' vertical radii. */
function eyeOpenness(s: RecordingSurface): number[] {
  return s.withColor('#fff3da').map((white) => Number((white.ellipses[0]!.ry / 3.9).toFixed(3)));
}

describe('paintCharacter dressed for the weather', () => {
  it.each<[string, Scene, string[], number[]]>([
    ['mild 20 °C', { mood: 'clear', temperature: 20 }, ['microphone', 'smile'], [1, 1]],
    // Faint winter dress and a slight wrap, but no cold flag: eyes and smile stay.
    [
      '14 °C',
      { mood: 'cloudy', temperature: 14 },
      ['microphone', 'quilting', 'scarf', 'beanie', 'smile'],
      [1, 1],
    ],
    [
      'snow at −5 °C',
      { mood: 'snow', temperature: -5 },
      ['quilting', 'scarf', 'beanie', 'breath', 'chatter'],
      [0.75, 0.75],
    ],
    [
      '30 °C',
      { mood: 'clear', temperature: 30 },
      ['microphone', 'shorts', 'sweat', 'open'],
      [0.65, 0.65],
    ],
    [
      'rain at 20 °C',
      { mood: 'rain', temperature: 20 },
      ['microphone', 'umbrella', 'smile'],
      [0.65, 0.65],
    ],
    [
      'a storm at 20 °C',
      { mood: 'storm', temperature: 20 },
      ['microphone', 'umbrella', 'frown'],
      [0.65, 0.65],
    ],
    ['fog at 20 °C', { mood: 'fog', temperature: 20 }, ['microphone', 'frown'], [1, 1]],
  ])('%s', (_, scene, expected, eyes) => {
    const s = paint(scene);
    expect(features(s)).toEqual(expected);
    expect(eyeOpenness(s)).toEqual(eyes);
  });

  it.each<[string, Scene, string]>([
    ['at rest', { mood: 'clear', temperature: 20 }, 'rgb(53, 93, 86)'],
    ['in snow at −5 °C', { mood: 'snow', temperature: -5 }, 'rgb(97, 127, 143)'],
    ['in full cold', { mood: 'clear', temperature: -20 }, 'rgb(107, 135, 157)'],
    ['at 30 °C', { mood: 'clear', temperature: 30 }, 'rgb(127, 181, 165)'],
  ])('colours the jacket and sleeves %s', (_, scene, color) => {
    const bodyColored = paint(scene).shapes.filter((shape) => shape.color.startsWith('rgb('));
    // The jacket's fill and the two sleeves' upper arms at least.
    expect(bodyColored.length).toBeGreaterThanOrEqual(3);
    expect(new Set(bodyColored.map((shape) => shape.color))).toEqual(new Set([color]));
  });

  it('shortens trousers to shorts ending 16 px below the hip at 30 °C, sleeves bare from 12.6 px', () => {
    const s = paint({ mood: 'clear', temperature: 30 });
    const shorts = s.withColor('#6c9897');
    expect(shorts).toHaveLength(2);
    for (const leg of shorts) expect(leg.points.at(-1)!.y).toBeCloseTo(ROOT_Y - 38, 6);
    // The bare skin over each upper arm runs down to the elbow, 28 px from the shoulder.
    const bare = s
      .withColor('#e7b992')
      .filter((shape) => shape.op === 'stroke' && shape.local[1]?.y === 28);
    expect(bare.map((arm) => arm.local[0]!.y)).toEqual([
      expect.closeTo(12.6, 6),
      expect.closeTo(12.6, 6),
    ]);
  });

  it.each([
    [0.3, true],
    [0.31, false],
  ])('holds the microphone at cold dress %s: %s', (cold, held) => {
    const s = paint({ dress: { cold, hot: 0, umbrella: 0 } });
    expect(s.withColor('#bad2ca').length > 0).toBe(held);
  });
});

describe('paintCharacter over a scene', () => {
  const canopy = (s: RecordingSurface) => {
    const shape = s.withColor('#78b7ab')[0];
    if (!shape) return undefined;
    const xs = shape.local.map((p) => p.x);
    return Math.max(...xs) - Math.min(...xs);
  };

  it.each<[string, number, DressState, number | undefined]>([
    ['nothing in hand just after rain starts', 0.2, UNDRESSED, undefined],
    ['a closed 6 px stub from 0.25 s', 0.3, UNDRESSED, 6],
    ['88 px wide fully open', 3, { cold: 0, hot: 0, umbrella: 1 }, 88],
  ])('umbrella: %s', (_, t, start, width) => {
    const dress = blendDress(start, weatherCueAt('rain', t, 20));
    const s = paint({ mood: 'rain', temperature: 20, t, reduced: false, dress });
    expect(canopy(s)).toBe(width);
  });

  it('keeps a half-closed umbrella after rain ends until the dress amount reaches 0', () => {
    const wet = { cold: 0, hot: 0, umbrella: 1 };
    const closing = blendDress(wet, weatherCueAt('clear', 1, 20));
    expect(
      canopy(paint({ t: 1, reduced: false, temperature: 20, dress: closing })),
    ).toBeGreaterThan(6);
    const closed = blendDress(wet, weatherCueAt('clear', 2, 20));
    expect(canopy(paint({ t: 2, reduced: false, temperature: 20, dress: closed }))).toBeUndefined();
  });

  it('is surprised 0.12 s to 0.75 s into a scene, the poet never', () => {
    const brows = (s: RecordingSurface) => s.withColor('#534134').map((b) => b.local[0]!.y);
    const surprised = paint({ temperature: 20, t: 0.5, reduced: false });
    expect(features(surprised)).toContain('open');
    expect(brows(surprised)).toEqual([-12, -12]);
    expect(features(paint({ temperature: 20, t: 0.8, reduced: false }))).toContain('smile');
    expect(features(paint({ poet: true, t: 0.5, reduced: false }))).toContain('smile');
  });

  it('raises the inner ends of the brows when worried', () => {
    const [left, right] = paint({ mood: 'storm', temperature: 20 }).withColor('#534134');
    // Left brow runs outer → inner, right brow inner → outer; smaller y is higher.
    expect(left!.local[1]!.y).toBeLessThan(left!.local[0]!.y - 2);
    expect(right!.local[0]!.y).toBeLessThan(right!.local[1]!.y - 2);
  });
});

describe('paintCharacter poet portrait', () => {
  const bun = (s: RecordingSurface) => {
    const e = s.withColor('#2c3433')[0]?.ellipses[0];
    return e ? [e.rx, e.ry] : undefined;
  };
  const beardTip = (s: RecordingSurface) => s.withColor('#3d3b31')[0]?.local[1]?.y;

  it.each([
    ['an author outside the list as poet 2', '无名氏', '#e9debf', undefined, [10, 9], 34, false],
    ['poet 1 with hat and short beard', '李煜', '#a19abb', '#38354e', undefined, 27, false],
    ['poet 5 with bun and hairpin', '李清照', '#c4a2a2', undefined, [16, 12], undefined, true],
    ['poet 6', '辛弃疾', '#779d91', '#304a47', undefined, 28, false],
  ] as const)('draws %s', (_, author, robe, hat, bunSize, beard, hairpin) => {
    const s = paint({ poet: true, author });
    expect(s.withColor(robe).some((shape) => shape.op === 'fill')).toBe(true);
    expect(s.withColor(hat ?? 'none')).toHaveLength(hat ? 2 : 0);
    expect(bun(s)).toEqual(bunSize);
    expect(beardTip(s)).toBe(beard);
    expect(s.withColor('#d8b573').length > 0).toBe(hairpin);
    // The poet holds scroll and cup, never the weather character's microphone.
    expect(features(s)).not.toContain('microphone');
    expect(s.withColor('#d2b983')).toHaveLength(1);
    expect(s.withColor('#91b5a8')).toHaveLength(1);
  });

  it('opens its mouth while reciting, the opening moving with the clock', () => {
    const mouth = (t: number) =>
      paint({ poet: true, performance: true, t, reduced: false }).withColor('#81493d')[0]!
        .ellipses[0]!.ry;
    expect(mouth(0.05)).not.toBeCloseTo(mouth(0.1), 2);
    expect(features(paint({ poet: true }))).toContain('smile');
  });
});

describe('drawArm', () => {
  it.each([
    [0, 0],
    [-0.75, -2.2],
    [0.9, 1.3],
  ])('keeps the umbrella upright at shoulder %s, elbow %s', (shoulder, elbow) => {
    const s = createRecordingSurface();
    drawArm(s, 19, -135, shoulder, elbow, '#000000', 'umbrella', false, 1, 1);
    const [foot, tip] = s.withColor('#e5d8ae')[0]!.points;
    expect(tip!.x).toBeCloseTo(foot!.x, 6);
    expect(foot!.y - tip!.y).toBeCloseTo(58, 6);
  });
});
