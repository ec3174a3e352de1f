// @ts-check
// Hand-checked corrections. Every entry here is a well-established fact about a place name;
// nothing is guessed. Keep them small and sorted by topic.

// Place-name readings that pinyin-pro gets wrong (its default is the everyday reading).
/** @type {Record<string, string>} */
export const READINGS = {
  乐亭: 'lao ting',
  单县: 'shan xian',
  洪洞: 'hong tong',
  涡阳: 'guo yang',
  黄陂: 'huang pi',
  浚县: 'xun xian',
  乐清: 'yue qing',
  蔚县: 'yu xian',
  泌阳: 'bi yang',
  歙县: 'she xian',
  筠连: 'jun lian',
  宕昌: 'tan chang',
  什邡: 'shi fang',
  大城: 'da cheng',
  乌什: 'wu shi',
  六合: 'lu he',
  大埔: 'da bu',
  费县: 'bi xian',
  尉犁: 'yu li',
  繁峙: 'fan shi',
  穆棱: 'mu ling',
  珲春: 'hun chun',
  民乐: 'min le',
};

// Characters whose place-name reading differs from pinyin-pro's default in every name.
/** @type {Record<string, string>} */
export const CHAR_READINGS = {
  都: 'du',
  什: 'shi',
};

// Romanisations that Chinese maps use for names of non-Chinese origin, and the customary ones
// of Hong Kong and Macao.
/** @type {Record<string, string>} */
export const ROMANIZED = {
  呼和浩特: 'Hohhot',
  鄂尔多斯: 'Ordos',
  乌兰察布: 'Ulanqab',
  锡林浩特: 'Xilinhot',
  乌兰浩特: 'Ulanhot',
  二连浩特: 'Erenhot',
  齐齐哈尔: 'Qiqihar',
  拉萨: 'Lhasa',
  日喀则: 'Xigazê',
  昌都: 'Qamdo',
  那曲: 'Nagqu',
  格尔木: 'Golmud',
  乌鲁木齐: 'Ürümqi',
  克拉玛依: 'Karamay',
  吐鲁番: 'Turpan',
  库尔勒: 'Korla',
  阿克苏: 'Aksu',
  库车: 'Kuqa',
  喀什: 'Kashi',
  和田: 'Hotan',
  阿勒泰: 'Altay',
  巴彦淖尔: 'Bayannur',
  阿图什: 'Artux',
  香港: 'Hong Kong',
  澳门: 'Macao',
};

// Traditional forms that opencc-js gets wrong in place names.
// An entry equal to its key keeps the name as it is (transliterations such as 木里).
/** @type {Record<string, string>} */
export const TRADITIONAL = {
  钟山: '鍾山',
  新干: '新淦',
  木里: '木里',
  岳普湖: '岳普湖',
  岳西: '岳西',
};

// Former names, keyed by province code and the current official name. Only renamings that are
// well documented.
/** @type {Record<string, readonly string[]>} */
export const FORMER_NAMES = {
  '50:梁平区': ['梁平县'],
  '23:漠河市': ['漠河县'],
  '54:那曲市': ['那曲地区'],
};

// Seats of prefecture-level units that GeoNames holds only through the seat's own record,
// keyed by division code: the county-level unit where the government sits.
/** @type {Record<string, string>} */
export const SEATS = {
  // cities
  140700: '榆次区',
  141100: '离石区',
  150700: '海拉尔区',
  150800: '临河区',
  150900: '集宁区',
  211100: '大洼区',
  321300: '宿城区',
  360600: '月湖区',
  361000: '临川区',
  411200: '湖滨区',
  430500: '大祥区',
  431100: '冷水滩区',
  450600: '港口区',
  451100: '八步区',
  451200: '宜州区',
  451400: '江州区',
  511400: '东坡区',
  512000: '雁江区',
  530500: '隆阳区',
  530800: '思茅区',
  530900: '临翔区',
  540400: '巴宜区',
  540500: '乃东区',
  610600: '宝塔区',
  611000: '商州区',
  621000: '西峰区',
  630200: '乐都区',
  640400: '原州区',
  // 盟, 州 and 地区
  152200: '乌兰浩特市',
  152500: '锡林浩特市',
  152900: '阿拉善左旗',
  222400: '延吉市',
  232700: '加格达奇区',
  422800: '恩施市',
  433100: '吉首市',
  513200: '马尔康市',
  513300: '康定市',
  513400: '西昌市',
  522300: '兴义市',
  522600: '凯里市',
  522700: '都匀市',
  532300: '楚雄市',
  532500: '蒙自市',
  532600: '文山市',
  532800: '景洪市',
  532900: '大理市',
  533100: '芒市',
  533300: '泸水市',
  533400: '香格里拉市',
  542500: '噶尔县',
  622900: '临夏市',
  623000: '合作市',
  632200: '海晏县',
  632300: '同仁市',
  632500: '共和县',
  632600: '玛沁县',
  632700: '玉树市',
  632800: '德令哈市',
  652300: '昌吉市',
  652700: '博乐市',
  652800: '库尔勒市',
  652900: '阿克苏市',
  653000: '阿图什市',
  653100: '喀什市',
  653200: '和田市',
  654000: '伊宁市',
  654200: '塔城市',
  654300: '阿勒泰市',
};

// GeoNames places filed under another province than the one that governs them, by GeoNames id.
/** @type {Record<string, string>} */
export const GEONAMES_PROVINCE = {
  // Jiagedaqi, seat of Heilongjiang's 大兴安岭地区, lies on land of Inner Mongolia.
  2036597: '23',
};

// GeoNames places that still carry the name of a unit whose seat has since moved elsewhere, by
// GeoNames id: such a record is never a place of that unit.
/** @type {Record<string, string>} */
export const MOVED_AWAY = {
  // The old town of 扶余 (伯都讷), now 松原's 宁江区; 扶余市 sits at 三岔河.
  2037335: '扶余',
};
