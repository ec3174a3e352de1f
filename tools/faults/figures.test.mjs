// @ts-check
import { describe, expect, it } from 'vitest';
import { figuresTable, parseLedger, summarize, withTable } from './figures.mjs';

const line = (/** @type {object} */ figure) => JSON.stringify(figure);

describe('the fault figures', () => {
  it('count a kind once per feature, add its cases and faults, and skip cut-off lines', () => {
    const ledger = [
      line({ feature: 'Forecast', kind: 'hang', cases: 2, usable: true, pageErrors: 0 }),
      line({ feature: 'Forecast', kind: 'hang', cases: 3, usable: false, pageErrors: 1 }),
      line({ feature: 'Forecast', kind: 'status 503', cases: 1, lateWrites: 2 }),
      line({ feature: 'Zebra', kind: 'x', dataLost: 1 }),
      '{"feature":"Forecast","kind":"cut',
      line({ kind: 'no feature' }),
    ].join('\n');
    expect(summarize(parseLedger(ledger))).toEqual([
      {
        feature: 'Forecast',
        kinds: ['hang', 'status 503'],
        cases: 6,
        usableKinds: 1,
        pageErrors: 1,
        lateWrites: 2,
        dataLost: 0,
      },
      {
        feature: 'Zebra',
        kinds: ['x'],
        cases: 0,
        usableKinds: 1,
        pageErrors: 0,
        lateWrites: 0,
        dataLost: 1,
      },
    ]);
  });

  it('list the kinds in the same order whatever order the tests finished in', () => {
    const kinds = ['suggestions, status 429', 'fuzzed answers', 'normalizeCityQuery over text'];
    const rows = (/** @type {string[]} */ order) =>
      summarize(parseLedger(order.map((kind) => line({ feature: 'Search', kind })).join('\n')));
    expect(rows(kinds)).toEqual(rows([...kinds].reverse()));
  });

  it('mark a feature with a kind it did not survive, in its row and in the totals', () => {
    const rows = summarize(
      parseLedger(
        [line({ feature: 'A', kind: 'k', usable: false }), line({ feature: 'B', kind: 'k' })].join(
          '\n',
        ),
      ),
    );
    const table = figuresTable(rows).split('\n');
    expect(table[2]).toContain('**no** (0/1)');
    expect(table[3]).toContain('yes (1/1)');
    expect(table[4]).toMatch(/^\| \*\*All\*\* \| 2 \| 0 \| \*\*no\*\* \(1\/2\)/);
  });

  it('replace only what stands between the README markers', () => {
    const readme = 'head\n<!-- faults:begin -->\nold\n<!-- faults:end -->\ntail\n';
    expect(withTable(readme, 'new')).toBe(
      'head\n<!-- faults:begin -->\n\nnew\n\n<!-- faults:end -->\ntail\n',
    );
    expect(withTable('no markers', 'new')).toBe('no markers');
  });
});
