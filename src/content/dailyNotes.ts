/** One gentle suggestion a day, with a lucky colour; picked by the day of month mod 7. */
export interface DailyNote {
  note: string;
  color: string;
}

export const DAILY_NOTES: readonly DailyNote[] = [
  { note: '把心放回此刻，认真感受眼前的一切。', color: '青绿' },
  { note: '从一件小事轻轻开始，今天就会顺起来。', color: '暖黄' },
  { note: '给脑海留一点空白，灵感会自己找上门。', color: '天蓝' },
  { note: '每天坚持一点点，小小的努力也会发光。', color: '浅紫' },
  { note: '主动问候一位朋友，温暖会在彼此间流动。', color: '珊瑚橘' },
  { note: '记得喝水、早点休息，身体是最好的伙伴。', color: '薄荷绿' },
  { note: '不必和别人比快慢，按自己的节奏前行。', color: '米白' },
];

/** The lunar card's folded note on how the calendar works. */
export const CALENDAR_NOTE: readonly string[] = [
  '农历的月份跟着月亮走：一次朔望大约二十九天半，于是大月三十天、小月二十九天。二十四节气则依太阳的运行而定，让月份始终与寒来暑往同步，所以农历是一部阴阳合历。每月初一叫作“朔”，月亮隐没不见；十五前后叫作“望”，明月正圆。',
  '干支纪年用十个天干依次配上十二个地支，从甲子排到癸亥，六十年轮回一周，称为一个甲子。十二生肖对应十二地支：子鼠、丑牛、寅虎、卯兔……一直到亥猪，每年换一位，十二年一循环。',
];
