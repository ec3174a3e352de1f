// @ts-check
// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { comparePoems, judgePoem, loadCandidates, packageRoot } from './compare.mjs';

/**
 * @typedef {import('./compare.mjs').Poem} Poem
 * @typedef {import('./compare.mjs').Candidate} Candidate
 */

// The library is the app's TypeScript, checked with the app's settings (its imports carry no
// extensions, which Node's rules refuse). Vitest loads it as it is; here it is the list of
// poems that compare.mjs reads.
const LIBRARY = '../../src/content/poems.ts';
/** @type {{ POEMS: readonly Poem[] }} */
const { POEMS } = await import(LIBRARY);

describe('the poem library against the chinese-poetry collections', () => {
  it('finds every verse, whole or as a passage, using every listed modern reading', () => {
    const { verdicts, unusedReadings } = comparePoems(POEMS);
    expect(verdicts.filter((v) => !v.match).map((v) => `${v.poem.title}: ${v.problem}`)).toEqual(
      [],
    );
    expect(unusedReadings).toEqual([]);
  });
});

describe('judging one poem', () => {
  const byTitle = (/** @type {string} */ title) => {
    const poem = POEMS.find((p) => p.title === title);
    if (!poem) throw new Error(title);
    return poem;
  };
  /** @type {Map<string, Candidate[]>} */
  let candidates;
  beforeAll(() => {
    candidates = loadCandidates(packageRoot(), POEMS);
  });
  const judge = (/** @type {Poem} */ poem) => judgePoem(poem, candidates.get(poem.author) ?? []);

  it.each(
    /** @type {[label: string, title: string, spoil: (poem: Poem) => Poem][]} */ ([
      [
        'one changed character',
        '赠汪伦',
        (p) => ({ ...p, verse: p.verse.replace('千尺', '百尺') }),
      ],
      ['a passage claimed as the whole poem', '将进酒', (p) => ({ ...p, excerpt: undefined })],
      ['a whole poem claimed as a passage', '赠汪伦', (p) => ({ ...p, excerpt: true })],
      [
        'a passage with a line left out',
        '念奴娇·赤壁怀古',
        (p) => ({ ...p, verse: p.verse.replace('故垒西边，人道是，三国周郎赤壁。', '') }),
      ],
      ['the wrong poet', '静夜思', (p) => ({ ...p, author: '王维' })],
    ]),
  )('rejects %s', (_, title, spoil) => {
    // The same poem unspoiled passes, so the rejection is the spoiling's doing.
    expect(judge(byTitle(title)).match).not.toBeNull();
    expect(judge(spoil(byTitle(title))).match).toBeNull();
  });

  it('ignores punctuation and script but not characters', () => {
    const poem = byTitle('九月九日忆山东兄弟');
    expect(judge({ ...poem, verse: poem.verse.replaceAll('，', '。') }).match).not.toBeNull();
    expect(judge({ ...poem, verse: poem.verse.replace('异乡', '異鄉') }).match).not.toBeNull();
  });
});
