/** The poet list, in the order the poem library groups its poems. */
export const POETS = ['李煜', '李白', '苏轼', '王维', '李清照', '辛弃疾'] as const;

export type PoetName = (typeof POETS)[number];

/** The poet named in the store description of the page head. */
export const FEATURED_POET: PoetName = POETS[1];
