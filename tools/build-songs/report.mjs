// @ts-check
// The build report: the catalogue's figures, which pages bear out each album, and everything
// left out with the reason.
import { dayText } from './catalogue.mjs';

/**
 * @typedef {import('./catalogue.mjs').Build} Build
 * @typedef {import('./catalogue.mjs').AlbumVerdict} AlbumVerdict
 */

/** @param {AlbumVerdict} a */
const label = (a) => `《${a.title}》${a.date ? ` ${dayText(a.date)}` : ''}`;

/** @param {readonly string[]} titles */
const list = (titles) => titles.join(' / ');

/** @param {AlbumVerdict} album @returns {string[]} */
function keptLines(album) {
  const out = [];
  const tracks = album.keptDiscs.reduce((n, d) => n + (d.agreeing[0]?.titles.length ?? 0), 0);
  out.push(`  ${label(album)}: ${tracks} tracks`);
  for (const disc of album.discs) {
    const pages = disc.agreeing.map((l) => l.url);
    const kept = album.keptDiscs.includes(disc);
    if (disc.status === 'agreed') {
      out.push(`    disc ${disc.disc} agreed by ${pages.length} pages: ${pages.join(' , ')}`);
      if (disc.orderDiffers) out.push('      (same titles, in another order on some pages)');
      for (const l of disc.others) out.push(`      differs: ${l.url}: ${list(l.titles)}`);
    } else if (disc.status === 'oneSource' && kept) {
      out.push(`    disc ${disc.disc} one source: ${pages.join(' , ')}`);
    } else if (disc.status === 'oneSource') {
      out.push(
        `    disc ${disc.disc} left out, listed only by a page other than the source: ${pages.join(' , ')}`,
      );
    } else {
      out.push(`    disc ${disc.disc} left out, the pages disagree:`);
      for (const l of disc.others) out.push(`      ${l.url}: ${list(l.titles)}`);
    }
  }
  for (const note of album.dateNotes) out.push(`    dates: ${note}`);
  return out;
}

/** @param {AlbumVerdict} album @returns {string[]} */
function leftOutLines(album) {
  const out = [`  ${label(album)}`];
  const main = album.discs[0];
  if (album.status === 'disagreed' && main) {
    for (const l of main.others) out.push(`    ${l.url}: ${list(l.titles)}`);
  } else if (album.status === 'undated') {
    const pages = main?.agreeing.map((l) => l.url) ?? [];
    out.push(`    tracks from ${pages.join(' , ')}, but no page gives a date`);
  } else if (album.status === 'datesDisagree') {
    for (const { url, date } of album.dates) out.push(`    ${date}: ${url}`);
  }
  for (const note of album.dateNotes) out.push(`    dates: ${note}`);
  return out;
}

/** @param {Build} build @returns {string[]} */
export function report(build) {
  const { figures, albums, unrecorded } = build;
  const of = (/** @type {AlbumVerdict['status']} */ s) => albums.filter((a) => a.status === s);
  const lines = [
    `albums: ${figures.albums}, recordings: ${figures.recordings}, ` +
      `distinct titles: ${figures.titles}, versions: ${figures.versions}`,
    `albums named by the pages: ${albums.length}`,
    `kept, two sources (two pages or more agree on the track list): ${of('agreed').length}`,
    ...of('agreed').flatMap(keptLines),
    `kept, one source (one page alone lists the tracks): ${of('oneSource').length}`,
    ...of('oneSource').flatMap(keptLines),
    `left out, the pages' track lists disagree: ${of('disagreed').length}`,
    ...of('disagreed').flatMap(leftOutLines),
    `left out, no page gives a release date: ${of('undated').length}`,
    ...of('undated').flatMap(leftOutLines),
    `left out, the pages' release years disagree: ${of('datesDisagree').length}`,
    ...of('datesDisagree').flatMap(leftOutLines),
    `named without a track list: ${of('named').length}`,
    ...of('named').map(
      (a) => `  ${label(a)} (${a.pages.length} page${a.pages.length === 1 ? '' : 's'})`,
    ),
    `curated titles with no recording (no track list read names them): ${unrecorded.length}`,
  ];
  for (const table of ['per-weather', 'deeper', 'short']) {
    const titles = unrecorded.filter((u) => u.table === table).map((u) => u.title);
    if (titles.length > 0) lines.push(`  ${table} (${titles.length}): ${titles.join('、')}`);
  }
  return lines;
}
