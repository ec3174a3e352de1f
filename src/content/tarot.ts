export interface TarotCard {
  name: string;
  roman: string;
  symbol: string;
  theme: string;
  /** One or two sentences of gentle advice in the card's spirit. */
  reading: string;
}

export interface TarotDetails {
  /** What the card's picture stands for. */
  imagery: string;
  /** One small thing to do today. */
  action: string;
  /** A gentle caution. */
  reminder: string;
  /** A question to ask oneself. */
  question: string;
}

/** The seven cards, in the order the day's pick indexes them. */
export const TAROT_CARDS: readonly TarotCard[] = [
  {
    name: '星星',
    roman: 'XVII',
    symbol: '✦',
    theme: '希望 · 修复',
    reading: '受过的伤正在慢慢愈合，请相信光会回来，也相信自己。',
  },
  {
    name: '节制',
    roman: 'XIV',
    symbol: '⚖',
    theme: '平衡 · 调和',
    reading: '在快与慢之间找一个舒服的节奏，让心绪缓缓流动。',
  },
  {
    name: '太阳',
    roman: 'XIX',
    symbol: '☼',
    theme: '明朗 · 活力',
    reading: '今天的你自带光亮，坦然地笑，把温暖分给身边的人。',
  },
  {
    name: '隐者',
    roman: 'IX',
    symbol: '☾',
    theme: '沉淀 · 观察',
    reading: '给自己留一段安静的时间，答案常在独处时慢慢浮现。',
  },
  {
    name: '力量',
    roman: 'VIII',
    symbol: '∞',
    theme: '耐心 · 勇气',
    reading: '真正的力量是温柔的耐心。慢慢来，你比想象中坚强。',
  },
  {
    name: '命运之轮',
    roman: 'X',
    symbol: '◉',
    theme: '变化 · 转机',
    reading: '变化正在发生，不妨顺势而为，转机常藏在意外里。',
  },
  {
    name: '战车',
    roman: 'VII',
    symbol: '➤',
    theme: '专注 · 前进',
    reading: '认准方向就稳稳前进，专注会带你越过眼前的颠簸。',
  },
];

/** English titles, keyed by card name. */
export const TAROT_TITLES: Readonly<Record<string, string>> = {
  星星: 'THE STAR',
  节制: 'TEMPERANCE',
  太阳: 'THE SUN',
  隐者: 'THE HERMIT',
  力量: 'STRENGTH',
  命运之轮: 'WHEEL OF FORTUNE',
  战车: 'THE CHARIOT',
};

export const TAROT_DETAILS: Readonly<Record<string, TarotDetails>> = {
  星星: {
    imagery: '星光洒落在水面上，象征希望与内心的修复。',
    action: '给自己写一句鼓励的话，放进口袋里。',
    reminder: '修复需要时间，不必催自己马上好起来。',
    question: '此刻有什么事让我重新感到期待？',
  },
  节制: {
    imagery: '两只杯子间来回的水流，象征调和与分寸。',
    action: '今天慢慢喝足水，给身体一点平衡。',
    reminder: '别让一件事占满全部心力，留些余地。',
    question: '我的生活里哪一处需要放慢一点？',
  },
  太阳: {
    imagery: '明亮的太阳照耀大地，象征喜悦与生命力。',
    action: '出门晒晒太阳，哪怕只有十分钟。',
    reminder: '光亮之下，也要记得补水和休息。',
    question: '今天有什么小事让我由衷地开心？',
  },
  隐者: {
    imagery: '提灯独行的人，象征沉淀与向内的观察。',
    action: '关掉通知半小时，安静地想一想。',
    reminder: '独处是为了充电，不是把自己关起来。',
    question: '如果只听自己的声音，我想要什么？',
  },
  力量: {
    imagery: '温柔地安抚雄狮，象征以柔克刚的勇气。',
    action: '面对一件畏难的事，先迈出第一步。',
    reminder: '对自己也要温柔一些，别用力过猛。',
    question: '我可以用什么方式温柔地坚持下去？',
  },
  命运之轮: {
    imagery: '不停转动的轮盘，象征变化与新的契机。',
    action: '试着接受一个计划之外的小邀请。',
    reminder: '起伏是常态，低处也在酝酿着转机。',
    question: '眼前的变化里，藏着什么新机会？',
  },
  战车: {
    imagery: '驾驭双轮的战车，象征专注与坚定前行。',
    action: '把今天最重要的目标写在显眼的地方。',
    reminder: '前进的同时，也留意一下路边的风景。',
    question: '这一路上，我真正想抵达的是哪里？',
  },
};
