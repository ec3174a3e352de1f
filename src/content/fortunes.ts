export interface Fortune {
  /** Two sentences. */
  fortune: string;
  /** A four-character keyword. */
  focus: string;
  career: string;
  connection: string;
  wellbeing: string;
  /** Lucky colour name; its swatch comes from the lucky colour table. */
  color: string;
  /** Lucky number, one digit. */
  number: string;
  direction: string;
  /** The first is carried but not shown; the others rate career, connection and wellbeing. */
  scores: readonly [number, number, number, number];
}

/** The seven fortunes, in the order the day's pick indexes them. */
export const FORTUNES: readonly Fortune[] = [
  {
    focus: '创意闪光',
    fortune:
      '今天脑海里会冒出不少新点子，别急着否定它们。随手把闪过的念头记下来，晚些再慢慢挑选打磨。',
    career: '把灵感写进备忘录，明天也许就用得上。',
    connection: '和朋友聊聊新想法，会收获意外的回应。',
    wellbeing: '出门散散步，让思绪自由地飘一会儿。',
    color: '雾蓝',
    number: '3',
    direction: '向东',
    scores: [5, 4, 4, 3],
  },
  {
    focus: '稳步前行',
    fortune:
      '今天适合把节奏放稳，不必一口气做完所有事。先完成一件小而重要的事，踏实感会一路陪着你。',
    career: '先攻下最关键的一项，再安排其余的事。',
    connection: '一句真诚的问候，比长篇大论更暖心。',
    wellbeing: '按时吃饭，早点休息，让节奏稳稳的。',
    color: '青柠绿',
    number: '6',
    direction: '东南',
    scores: [4, 5, 4, 4],
  },
  {
    focus: '灵活应变',
    fortune:
      '计划之外的小变化可能会悄悄出现，不必慌张。给日程多留一点余地，转个弯也许能看到新风景。',
    career: '遇到临时调整，先确认重点再动手。',
    connection: '多听听对方的想法，少一点预设立场。',
    wellbeing: '留出一段空白时间，给身体一点缓冲。',
    color: '暖杏色',
    number: '8',
    direction: '向南',
    scores: [4, 4, 5, 3],
  },
  {
    focus: '专注成长',
    fortune:
      '进步往往藏在不起眼的坚持里，今天适合沉下心来。每天多走一小步，时间会替你把它们攒起来。',
    career: '学一项用得上的小技能，积少成多。',
    connection: '和同路人互相打打气，能一起走得更远。',
    wellbeing: '睡前拉伸十分钟，身体会悄悄谢谢你。',
    color: '柔紫',
    number: '2',
    direction: '西南',
    scores: [4, 5, 3, 4],
  },
  {
    focus: '从容整理',
    fortune: '今天适合给生活和心情都做一次小小的整理。清掉桌上的杂物，也给自己留几次深呼吸的时间。',
    career: '整理文件和邮件，工作会清爽许多。',
    connection: '把想说的话理一理，再温和地开口。',
    wellbeing: '开窗通通风，做几次缓慢的深呼吸。',
    color: '海盐白',
    number: '5',
    direction: '向西',
    scores: [4, 4, 4, 5],
  },
  {
    focus: '大胆尝试',
    fortune:
      '换一条路走走，换一种方法做事，都可能带来惊喜。今天不妨大胆一点，试试那件一直想做的事。',
    career: '换个思路试一试，难题也许迎刃而解。',
    connection: '主动约一位好久没见的朋友聊聊天。',
    wellbeing: '试一种新的运动，唤醒身体的活力。',
    color: '珊瑚橘',
    number: '9',
    direction: '西北',
    scores: [5, 4, 4, 3],
  },
  {
    focus: '厘清优先',
    fortune: '待办事项也许有点多，先停下来分清轻重缓急。把精力留给真正重要的事，其余的可以慢慢来。',
    career: '列出今天的三件要事，按顺序逐一完成。',
    connection: '学会温柔地拒绝，守住自己的时间。',
    wellbeing: '少刷一会儿手机，让眼睛好好歇一歇。',
    color: '月光银',
    number: '1',
    direction: '向北',
    scores: [4, 5, 4, 4],
  },
];

/** Lucky colour name → swatch colour. A fortune may name a colour that is not listed here. */
export const LUCKY_COLORS: Readonly<Record<string, string>> = {
  雾蓝: '#9dbbce',
  青柠绿: '#c5de88',
  奶油黄: '#eddda4',
  柔紫: '#bca9d5',
  海盐白: '#e9e8db',
  珊瑚橘: '#e6a18a',
  月光银: '#c8d3d9',
};

/** The swatch of a colour name missing from the table. */
export const UNLISTED_COLOR_SWATCH = '#d4c294';
