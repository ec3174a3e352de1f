// @ts-check
// Writes src/content/songs.json.
//   node tools/import-song-catalogue/import.mjs --seed
//       from the hand-entered seed (seed.mjs)
//   node tools/import-song-catalogue/import.mjs --storefront hk [--retrieved YYYY-MM-DD] a.json b.json
//       from saved answers of the store's lookup (…/lookup?id=ARTIST&entity=song&limit=200)
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { catalogueFromLookup, catalogueFromSeed, catalogueJson } from './catalogue.mjs';
import { SEED_ALBUMS, SEED_ARTIST, SEED_ARTIST_ID, SEED_RETRIEVED_AT } from './seed.mjs';

const OUTPUT = fileURLToPath(new URL('../../src/content/songs.json', import.meta.url));

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    seed: { type: 'boolean', default: false },
    storefront: { type: 'string', default: 'cn' },
    retrieved: { type: 'string', default: new Date().toISOString().slice(0, 10) },
    out: { type: 'string', default: OUTPUT },
  },
});

/** @type {import('./catalogue.mjs').Catalogue} */
let catalogue;
if (values.seed) {
  catalogue = catalogueFromSeed(SEED_ALBUMS, {
    artist: SEED_ARTIST,
    artistId: SEED_ARTIST_ID,
    retrievedAt: SEED_RETRIEVED_AT,
  });
} else {
  if (positionals.length === 0) throw new Error('give --seed or one or more lookup answer files');
  /** @type {unknown[]} */
  const answers = positionals.map((file) => JSON.parse(readFileSync(file, 'utf8')));
  const made = catalogueFromLookup(answers, {
    storefront: values.storefront,
    retrievedAt: values.retrieved,
  });
  catalogue = made.catalogue;
  for (const reason of made.skipped) console.warn(`skipped ${reason}`);
}
writeFileSync(values.out, catalogueJson(catalogue));
console.log(`${catalogue.songs.length} songs from ${catalogue.albums} albums → ${values.out}`);
