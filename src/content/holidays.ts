// Mainland China's public holidays. The 2026 periods follow the State Council's notice for
// 2026 (国办发明电〔2025〕7号 of 4 November 2025,
// https://www.gov.cn/zhengce/zhengceku/202511/content_7047091.htm); 2027 follows the
// arrangement the app ships with until that year's notice is out.
// The adjusted working days (调休上班) are those the same notice names; a year whose notice
// is not out has none here, as the app never guesses them.

export type HolidayKey =
  'newyear' | 'spring' | 'qingming' | 'labor' | 'dragon' | 'moon' | 'national';

export interface Holiday {
  name: string;
  key: HolidayKey;
}

/** In calendar order; the order ties each name to its key and its column below. */
export const HOLIDAYS: readonly Holiday[] = [
  { name: '元旦', key: 'newyear' },
  { name: '春节', key: 'spring' },
  { name: '清明节', key: 'qingming' },
  { name: '劳动节', key: 'labor' },
  { name: '端午节', key: 'dragon' },
  { name: '中秋节', key: 'moon' },
  { name: '国庆节', key: 'national' },
];

/** Per year, one [first day off, last day off] pair of MM-DD per holiday, in HOLIDAYS order. */
export const HOLIDAY_DATES: Readonly<Record<number, readonly (readonly [string, string])[]>> = {
  2026: [
    ['01-01', '01-03'],
    ['02-15', '02-23'],
    ['04-04', '04-06'],
    ['05-01', '05-05'],
    ['06-19', '06-21'],
    ['09-25', '09-27'],
    ['10-01', '10-07'],
  ],
  2027: [
    ['01-01', '01-03'],
    ['02-05', '02-13'],
    ['04-03', '04-05'],
    ['05-01', '05-05'],
    ['06-09', '06-09'],
    ['09-15', '09-15'],
    ['10-01', '10-07'],
  ],
};

/** Per year, the weekend days (MM-DD) its notice makes working days in exchange for days off. */
export const ADJUSTED_WORKDAYS: Readonly<Record<number, readonly string[]>> = {
  2026: ['01-04', '02-14', '02-28', '05-09', '09-20', '10-10'],
};

/** The meta line's tag on such a day. */
export const ADJUSTED_WORKDAY_TAG = '调休上班';

export type WeekdayKey =
  'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday';

export interface ThemeColours {
  /** Accent for text and drawn lines. */
  ink: string;
  /** The dark ground. */
  base: string;
  /** The lighter second ground. */
  glow: string;
}

export interface WeekdayTheme extends ThemeColours {
  key: WeekdayKey;
  label: string;
  title: string;
  message: string;
  action: string;
  color: string;
}

export interface HolidayTheme extends ThemeColours {
  title: string;
  message: string;
}

/** Indexed by the day of the week, 0 = Sunday. */
export const WEEKDAY_THEMES: readonly WeekdayTheme[] = [
  {
    key: 'sunday',
    label: '星期日',
    title: '慢慢充电',
    message: '把半天留给自己，另外半天留给新的期待。',
    action: '整理一处小角落',
    color: '月光银',
    ink: '#b8c8ed',
    base: '#101c3c',
    glow: '#423b6c',
  },
  {
    key: 'monday',
    label: '星期一',
    title: '轻盈启程',
    message: '不必一下子跑很远，先做好眼前这一小步。',
    action: '开始一件小事',
    color: '薄荷青',
    ink: '#a7e2cf',
    base: '#102e38',
    glow: '#2b5863',
  },
  {
    key: 'tuesday',
    label: '星期二',
    title: '灵感来信',
    message: '那些一闪而过的念头，记下来就是灵感的种子。',
    action: '记录一个灵感',
    color: '雾蓝',
    ink: '#b3d5ef',
    base: '#152c48',
    glow: '#405c7d',
  },
  {
    key: 'wednesday',
    label: '星期三',
    title: '半程微光',
    message: '一周已过半程，为已经完成的部分鼓鼓掌吧。',
    action: '给自己一个肯定',
    color: '柔紫',
    ink: '#d0bbeb',
    base: '#29233f',
    glow: '#60517a',
  },
  {
    key: 'thursday',
    label: '星期四',
    title: '好事酝酿',
    message: '在计划里留一点空隙，让惊喜有地方落脚。',
    action: '联系一位老朋友',
    color: '暖杏',
    ink: '#edd0ac',
    base: '#3a2d2b',
    glow: '#826448',
  },
  {
    key: 'friday',
    label: '星期五',
    title: '向快乐出发',
    message: '收拢这一周的小成果，让心情也轻快起来。',
    action: '安排一件期待的事',
    color: '珊瑚橘',
    ink: '#efbdad',
    base: '#392833',
    glow: '#81515a',
  },
  {
    key: 'saturday',
    label: '星期六',
    title: '把日子过成喜欢',
    message: '今天不必赶路，让风景和好心情慢慢靠近。',
    action: '去走一段喜欢的路',
    color: '晴空蓝',
    ink: '#aee0ed',
    base: '#123347',
    glow: '#377885',
  },
];

export const HOLIDAY_THEMES: Readonly<Record<HolidayKey, HolidayTheme>> = {
  newyear: {
    title: '新岁有光',
    message: '写下新一年的期待，愿每个平凡日子都有光。',
    ink: '#e8cfa2',
    base: '#142441',
    glow: '#4e4e79',
  },
  spring: {
    title: '灯火可亲',
    message: '把团圆放进心里，也把温暖留给身边的人。',
    ink: '#f1d49b',
    base: '#4b1927',
    glow: '#8d3938',
  },
  qingming: {
    title: '春山可望',
    message: '在春色里慢慢走，把思念轻轻放在新绿旁。',
    ink: '#b5ddbb',
    base: '#183b38',
    glow: '#557461',
  },
  labor: {
    title: '每一份努力有回响',
    message: '谢谢认真生活的自己，今天值得好好休息。',
    ink: '#f1cd9a',
    base: '#38302c',
    glow: '#7c5d42',
  },
  dragon: {
    title: '一叶安康',
    message: '把牵挂系进五彩丝线，愿你所到之处皆平安。',
    ink: '#b9e0bf',
    base: '#103b37',
    glow: '#397565',
  },
  moon: {
    title: '月满心也圆',
    message: '无论相隔多远，抬头望见的都是同一轮明月。',
    ink: '#efdaae',
    base: '#182344',
    glow: '#50527b',
  },
  national: {
    title: '山河与远方',
    message: '去看看山河与远方，也别忘了一路照顾好自己。',
    ink: '#f1d49e',
    base: '#45272c',
    glow: '#89534c',
  },
};

/** During any holiday the card suggests the same action and colour. */
export const HOLIDAY_ACTION = '给在意的人送一句祝福';
export const HOLIDAY_COLOR = '节日金';
