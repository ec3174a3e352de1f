// @ts-check
// Recordings entered by hand while the store's listing cannot be fetched: only albums whose
// title, release day and track titles agree across published discographies and reviews of the
// time. Track order within an album is not claimed; the store's own identifiers and track pages
// are not known here, so the import gives catalogue-local ids and store searches instead.

export const SEED_ARTIST = '陳奕迅';
// The store's artist page of the singer, as it appears in the store's own addresses.
export const SEED_ARTIST_ID = 137938148;
export const SEED_RETRIEVED_AT = '2026-12-23';

/** @type {readonly import('./catalogue.mjs').SeedAlbum[]} */
export const SEED_ALBUMS = [
  {
    album: 'U87',
    day: '2005-06-07',
    tracks: [
      '夕陽無限好',
      '浮誇',
      '葡萄成熟時',
      '阿牛',
      '爛',
      '三個人的探戈',
      '怕死',
      '不良嗜好',
      '新美人主義',
      '遇見了你',
    ],
  },
  {
    album: 'Life Continues...',
    day: '2006-02-18',
    tracks: ['最佳損友', '人車誌', '落花流水'],
  },
  {
    album: '認了吧 (台灣版)',
    day: '2007-04-24',
    tracks: [
      '煙味',
      '淘汰',
      '快樂男生',
      '紅玫瑰',
      '月黑風高',
      '愛情轉移',
      '好久不見',
      '愛是一本書',
      '第一個雅皮士',
      '白色球鞋',
    ],
  },
  {
    album: '?',
    day: '2011-11-09',
    tracks: [
      '孤獨患者',
      '哎呀咿呀',
      '看穿',
      '張氏情歌',
      '聽一千遍以後',
      '內疚',
      '還要不要走',
      '積木',
      '神奇化妝師',
      '那些讓你死去活來的女孩',
    ],
  },
];
