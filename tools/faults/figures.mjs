// @ts-check
// The fault suite's table: what was tried against each feature and what survived, gathered
// from the ledger lines the tests write (src/test/faultLedger.ts).

/**
 * @typedef {{ feature: string, kind: string, cases: number, usable: boolean,
 *   pageErrors: number, lateWrites: number, dataLost: number }} Figure
 * @typedef {{ feature: string, kinds: string[], cases: number, usableKinds: number,
 *   pageErrors: number, lateWrites: number, dataLost: number }} FeatureRow
 */

/** The table's order: the services' features first, then storage, safety and the rest. */
const ORDER = [
  'Forecast',
  'Air quality',
  'Forecast and air quality',
  'City search',
  'Device location',
  'Favourite cities',
  'Weather cache',
  'Stored records',
  'Privacy choice',
  'Injection',
  'Content-Security-Policy',
  'Air-quality map',
  'Share card',
  'City identity',
  'Keys and days',
  'Song of the day',
];

/**
 * Reads ledger lines, skipping any that are not whole records.
 * @param {string} text
 * @returns {Figure[]}
 */
export function parseLedger(text) {
  /** @type {Figure[]} */
  const figures = [];
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    try {
      const f = JSON.parse(line);
      if (typeof f?.feature === 'string' && typeof f?.kind === 'string') {
        figures.push({
          feature: f.feature,
          kind: f.kind,
          cases: Number(f.cases) || 0,
          usable: f.usable !== false,
          pageErrors: Number(f.pageErrors) || 0,
          lateWrites: Number(f.lateWrites) || 0,
          dataLost: Number(f.dataLost) || 0,
        });
      }
    } catch {
      // A line cut off by a crashed test runner: the tests' own failure says more.
    }
  }
  return figures;
}

/**
 * One row per feature; the same kind recorded twice (a retried or repeated test) counts once
 * as a kind, and its cases and faults add up.
 * @param {Figure[]} figures
 * @returns {FeatureRow[]}
 */
export function summarize(figures) {
  /** @type {Map<string, FeatureRow & { unusable: Set<string> }>} */
  const rows = new Map();
  for (const f of figures) {
    const row = rows.get(f.feature) ?? {
      feature: f.feature,
      kinds: [],
      cases: 0,
      usableKinds: 0,
      pageErrors: 0,
      lateWrites: 0,
      dataLost: 0,
      unusable: new Set(),
    };
    if (!row.kinds.includes(f.kind)) row.kinds.push(f.kind);
    if (!f.usable) row.unusable.add(f.kind);
    row.cases += f.cases;
    row.pageErrors += f.pageErrors;
    row.lateWrites += f.lateWrites;
    row.dataLost += f.dataLost;
    rows.set(f.feature, row);
  }
  const rank = (/** @type {string} */ feature) => {
    const at = ORDER.indexOf(feature);
    return at < 0 ? ORDER.length : at;
  };
  return (
    [...rows.values()]
      // Tests report in whatever order they finish; the kinds are sorted so the file is stable.
      .map(({ unusable, ...row }) => ({
        ...row,
        kinds: [...row.kinds].sort((a, b) => a.localeCompare(b)),
        usableKinds: row.kinds.length - unusable.size,
      }))
      .sort((a, b) => rank(a.feature) - rank(b.feature) || a.feature.localeCompare(b.feature))
  );
}

/**
 * @param {FeatureRow} row
 */
function usableText(row) {
  return row.usableKinds === row.kinds.length
    ? `yes (${row.kinds.length}/${row.kinds.length})`
    : `**no** (${row.usableKinds}/${row.kinds.length})`;
}

/**
 * The table as Markdown, with a totals row.
 * @param {FeatureRow[]} rows
 */
export function figuresTable(rows) {
  const total = rows.reduce(
    (sum, r) => ({
      kinds: sum.kinds + r.kinds.length,
      cases: sum.cases + r.cases,
      usableKinds: sum.usableKinds + r.usableKinds,
      pageErrors: sum.pageErrors + r.pageErrors,
      lateWrites: sum.lateWrites + r.lateWrites,
      dataLost: sum.dataLost + r.dataLost,
    }),
    { kinds: 0, cases: 0, usableKinds: 0, pageErrors: 0, lateWrites: 0, dataLost: 0 },
  );
  const lines = [
    '| Feature | Fault kinds injected | Cases tried | Screen still usable | Uncaught errors | Late writes | Data lost |',
    '| --- | --: | --: | --- | --: | --: | --: |',
    ...rows.map(
      (r) =>
        `| ${r.feature} | ${r.kinds.length} | ${r.cases} | ${usableText(r)} | ${r.pageErrors} | ${r.lateWrites} | ${r.dataLost} |`,
    ),
    `| **All** | ${total.kinds} | ${total.cases} | ${total.usableKinds === total.kinds ? 'yes' : '**no**'} (${total.usableKinds}/${total.kinds}) | ${total.pageErrors} | ${total.lateWrites} | ${total.dataLost} |`,
  ];
  return lines.join('\n');
}

/**
 * Every kind tried, feature by feature, for the figures file.
 * @param {FeatureRow[]} rows
 */
export function kindsList(rows) {
  return rows
    .map((r) => [`- **${r.feature}**`, ...r.kinds.map((k) => `  - ${k}`)].join('\n'))
    .join('\n');
}

/**
 * Puts `table` between the README's markers, keeping everything else as it was.
 * @param {string} readme
 * @param {string} table
 */
export function withTable(readme, table) {
  const begin = '<!-- faults:begin -->';
  const end = '<!-- faults:end -->';
  const from = readme.indexOf(begin);
  const to = readme.indexOf(end);
  if (from < 0 || to < from) return readme;
  return `${readme.slice(0, from + begin.length)}\n\n${table}\n\n${readme.slice(to)}`;
}
