// @ts-check
// Places where the library keeps the standard modern reading (the one taught in schools and
// printed in today's anthologies) over the text of the collection it is checked against.
// Each entry names the poem, the collection's characters and the library's.

/** @type {readonly { title: string, source: string, reading: string, why: string }[]} */
export const READINGS = [
  {
    title: '静夜思',
    source: '床前看月光',
    reading: '床前明月光',
    why: 'Ming editions and today’s readers; the collection keeps the Song text',
  },
  {
    title: '静夜思',
    source: '举头望山月',
    reading: '举头望明月',
    why: 'Ming editions and today’s readers; the collection keeps the Song text',
  },
];
