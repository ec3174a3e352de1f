import type { PoetName } from './poets';

/** A reading tone; the tone table of the speech engine gives its rate, pitch and pauses. */
export type PoemTone = 'bold' | 'wistful' | 'gentle' | 'calm' | 'bright';

export type PoemEra = '五代' | '唐' | '宋';

export interface Poem {
  author: PoetName;
  era: PoemEra;
  /** For lyrics, the tune name and the theme or first line joined by "·". */
  title: string;
  tone: PoemTone;
  /** The whole poem, or the passage shown, on one line with full-width punctuation. */
  verse: string;
  /** Present only when `verse` is a passage of a longer poem. */
  excerpt?: true;
}

/**
 * The built-in library, grouped by poet in the order of the poet list. The texts follow the
 * standard modern simplified readings; tools/check-poems compares them with the chinese-poetry
 * collections.
 */
export const POEMS: readonly Poem[] = [
  {
    author: '李煜',
    era: '五代',
    title: '虞美人·春花秋月何时了',
    tone: 'wistful',
    verse:
      '春花秋月何时了，往事知多少。小楼昨夜又东风，故国不堪回首月明中。雕栏玉砌应犹在，只是朱颜改。问君能有几多愁？恰似一江春水向东流。',
  },
  {
    author: '李煜',
    era: '五代',
    title: '相见欢·无言独上西楼',
    tone: 'wistful',
    verse: '无言独上西楼，月如钩。寂寞梧桐深院锁清秋。剪不断，理还乱，是离愁。别是一般滋味在心头。',
  },
  {
    author: '李煜',
    era: '五代',
    title: '浪淘沙令·帘外雨潺潺',
    tone: 'wistful',
    verse:
      '帘外雨潺潺，春意阑珊。罗衾不耐五更寒。梦里不知身是客，一晌贪欢。独自莫凭栏，无限江山，别时容易见时难。流水落花春去也，天上人间。',
  },
  {
    author: '李白',
    era: '唐',
    title: '静夜思',
    tone: 'gentle',
    verse: '床前明月光，疑是地上霜。举头望明月，低头思故乡。',
  },
  {
    author: '李白',
    era: '唐',
    title: '将进酒',
    tone: 'bold',
    verse:
      '君不见黄河之水天上来，奔流到海不复回。君不见高堂明镜悲白发，朝如青丝暮成雪。人生得意须尽欢，莫使金樽空对月。',
    excerpt: true,
  },
  {
    author: '李白',
    era: '唐',
    title: '赠汪伦',
    tone: 'gentle',
    verse: '李白乘舟将欲行，忽闻岸上踏歌声。桃花潭水深千尺，不及汪伦送我情。',
  },
  {
    author: '李白',
    era: '唐',
    title: '望庐山瀑布',
    tone: 'bold',
    verse: '日照香炉生紫烟，遥看瀑布挂前川。飞流直下三千尺，疑是银河落九天。',
  },
  {
    author: '苏轼',
    era: '宋',
    title: '定风波·莫听穿林打叶声',
    tone: 'calm',
    verse:
      '莫听穿林打叶声，何妨吟啸且徐行。竹杖芒鞋轻胜马，谁怕？一蓑烟雨任平生。料峭春风吹酒醒，微冷，山头斜照却相迎。回首向来萧瑟处，归去，也无风雨也无晴。',
  },
  {
    author: '苏轼',
    era: '宋',
    title: '水调歌头·明月几时有',
    tone: 'gentle',
    verse:
      '转朱阁，低绮户，照无眠。不应有恨，何事长向别时圆？人有悲欢离合，月有阴晴圆缺，此事古难全。但愿人长久，千里共婵娟。',
    excerpt: true,
  },
  {
    author: '苏轼',
    era: '宋',
    title: '念奴娇·赤壁怀古',
    tone: 'bold',
    verse:
      '大江东去，浪淘尽，千古风流人物。故垒西边，人道是，三国周郎赤壁。乱石穿空，惊涛拍岸，卷起千堆雪。江山如画，一时多少豪杰。',
    excerpt: true,
  },
  {
    author: '王维',
    era: '唐',
    title: '山居秋暝',
    tone: 'gentle',
    verse:
      '空山新雨后，天气晚来秋。明月松间照，清泉石上流。竹喧归浣女，莲动下渔舟。随意春芳歇，王孙自可留。',
  },
  {
    author: '王维',
    era: '唐',
    title: '终南别业',
    tone: 'calm',
    verse:
      '中岁颇好道，晚家南山陲。兴来每独往，胜事空自知。行到水穷处，坐看云起时。偶然值林叟，谈笑无还期。',
  },
  {
    author: '王维',
    era: '唐',
    title: '九月九日忆山东兄弟',
    tone: 'wistful',
    verse: '独在异乡为异客，每逢佳节倍思亲。遥知兄弟登高处，遍插茱萸少一人。',
  },
  {
    author: '李清照',
    era: '宋',
    title: '如梦令·常记溪亭日暮',
    tone: 'bright',
    verse: '常记溪亭日暮，沉醉不知归路。兴尽晚回舟，误入藕花深处。争渡，争渡，惊起一滩鸥鹭。',
  },
  {
    author: '李清照',
    era: '宋',
    title: '一剪梅·红藕香残玉簟秋',
    tone: 'gentle',
    verse: '花自飘零水自流。一种相思，两处闲愁。此情无计可消除，才下眉头，却上心头。',
    excerpt: true,
  },
  {
    author: '李清照',
    era: '宋',
    title: '武陵春·春晚',
    tone: 'wistful',
    verse:
      '风住尘香花已尽，日晚倦梳头。物是人非事事休，欲语泪先流。闻说双溪春尚好，也拟泛轻舟。只恐双溪舴艋舟，载不动许多愁。',
  },
  {
    author: '辛弃疾',
    era: '宋',
    title: '西江月·夜行黄沙道中',
    tone: 'bright',
    verse:
      '明月别枝惊鹊，清风半夜鸣蝉。稻花香里说丰年，听取蛙声一片。七八个星天外，两三点雨山前。旧时茅店社林边，路转溪桥忽见。',
  },
  {
    author: '辛弃疾',
    era: '宋',
    title: '青玉案·元夕',
    tone: 'gentle',
    verse: '蛾儿雪柳黄金缕，笑语盈盈暗香去。众里寻他千百度，蓦然回首，那人却在，灯火阑珊处。',
    excerpt: true,
  },
  {
    author: '辛弃疾',
    era: '宋',
    title: '破阵子·为陈同甫赋壮词以寄之',
    tone: 'bold',
    verse: '醉里挑灯看剑，梦回吹角连营。八百里分麾下炙，五十弦翻塞外声。沙场秋点兵。',
    excerpt: true,
  },
];
