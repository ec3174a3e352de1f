/** The sixteen type codes, in the order the picker lists them. */
export const MBTI_CODES = [
  'INTJ',
  'INTP',
  'ENTJ',
  'ENTP',
  'INFJ',
  'INFP',
  'ENFJ',
  'ENFP',
  'ISTJ',
  'ISFJ',
  'ESTJ',
  'ESFJ',
  'ISTP',
  'ISFP',
  'ESTP',
  'ESFP',
] as const;

export type MbtiCode = (typeof MBTI_CODES)[number];

export interface MbtiProfile {
  /** Five characters. */
  label: string;
  /** One sentence. */
  description: string;
  /** One suggestion for today. */
  practice: string;
}

export const MBTI_PROFILES: Readonly<Record<MbtiCode, MbtiProfile>> = {
  INTJ: {
    label: '远见规划者',
    description: '习惯看得很远，心里早有一张蓝图。',
    practice: '把长远的计划拆成今天能完成的一小步。',
  },
  INTP: {
    label: '好奇探索者',
    description: '爱问为什么，脑中住着一座实验室。',
    practice: '把一个好奇的问题查到底，记下你的发现。',
  },
  ENTJ: {
    label: '目标领航者',
    description: '目标清晰又果断，擅长带大家前进。',
    practice: '做决定之前，先听听同伴们的想法。',
  },
  ENTP: {
    label: '灵感发明家',
    description: '点子一个接一个，爱换个角度看世界。',
    practice: '挑一个新点子，花十分钟把它画成草图。',
  },
  INFJ: {
    label: '温柔洞察者',
    description: '总能读懂别人没说出口的心事。',
    practice: '照顾别人之前，先问问自己累不累。',
  },
  INFP: {
    label: '理想收藏家',
    description: '心里珍藏着理想，温柔又坚定。',
    practice: '写下一件让你心动的小事，好好收藏起来。',
  },
  ENFJ: {
    label: '暖心同行者',
    description: '乐于鼓励身边的人，像一颗小太阳。',
    practice: '今天也把一句真心的夸奖留给自己。',
  },
  ENFP: {
    label: '热情逐光者',
    description: '对世界满怀热情，总能找到新的光亮。',
    practice: '把今天的热情分一点给一件未完成的事。',
  },
  ISTJ: {
    label: '踏实守序者',
    description: '认真可靠，答应的事一定会做到。',
    practice: '完成清单上的事后，给自己一个小奖励。',
  },
  ISFJ: {
    label: '安静守护者',
    description: '默默照顾着身边人，细心又体贴。',
    practice: '今天也试着让别人照顾你一次吧。',
  },
  ESTJ: {
    label: '务实组织者',
    description: '做事有条理，能把混乱理得井井有条。',
    practice: '留一段不排任何计划的空白时间给自己。',
  },
  ESFJ: {
    label: '温暖连接者',
    description: '热心又周到，是朋友之间的纽带。',
    practice: '给一位好久不见的朋友发一条问候。',
  },
  ISTP: {
    label: '自由实践者',
    description: '动手能力强，喜欢在实践里找答案。',
    practice: '动手修好或做好一件身边的小物件。',
  },
  ISFP: {
    label: '日常艺术家',
    description: '用敏锐的眼睛发现生活里的美。',
    practice: '拍下今天看到的一抹好看的颜色。',
  },
  ESTP: {
    label: '即刻行动者',
    description: '反应敏捷，想到了就立刻去做。',
    practice: '冲出去之前，先停下来深呼吸三秒钟。',
  },
  ESFP: {
    label: '快乐体验家',
    description: '热爱当下，走到哪里都带着笑声。',
    practice: '今天尝一种从没吃过的食物或饮品。',
  },
};
