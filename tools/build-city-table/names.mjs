// @ts-check
// Name forms of one division: its row name, matching keys, pinyin and traditional forms.
import { pinyin, customPinyin } from 'pinyin-pro';
import * as OpenCC from 'opencc-js';
import { CHAR_READINGS, READINGS, ROMANIZED, TRADITIONAL } from './overrides.mjs';

/** Short names of the province-level regions, by code. @type {Record<string, string>} */
export const PROVINCE_SHORT = {
  11: '北京',
  12: '天津',
  13: '河北',
  14: '山西',
  15: '内蒙古',
  21: '辽宁',
  22: '吉林',
  23: '黑龙江',
  31: '上海',
  32: '江苏',
  33: '浙江',
  34: '安徽',
  35: '福建',
  36: '江西',
  37: '山东',
  41: '河南',
  42: '湖北',
  43: '湖南',
  44: '广东',
  45: '广西',
  46: '海南',
  50: '重庆',
  51: '四川',
  52: '贵州',
  53: '云南',
  54: '西藏',
  61: '陕西',
  62: '甘肃',
  63: '青海',
  64: '宁夏',
  65: '新疆',
  71: '台湾',
  81: '香港',
  82: '澳门',
};

export const MUNICIPALITIES = new Set(['11', '12', '31', '50']);

// Ethnic groups as they appear in the names of autonomous units, longest first so that 土家
// is tried before 土. Single-character names only count when followed by 族.
const ETHNIC = [
  '柯尔克孜',
  '哈萨克',
  '塔吉克',
  '达斡尔',
  '鄂温克',
  '鄂伦春',
  '布依',
  '土家',
  '蒙古',
  '哈尼',
  '傈僳',
  '纳西',
  '拉祜',
  '景颇',
  '布朗',
  '独龙',
  '仡佬',
  '毛南',
  '仫佬',
  '撒拉',
  '东乡',
  '保安',
  '裕固',
  '锡伯',
  '朝鲜',
  '普米',
  '阿昌',
  '德昂',
  '基诺',
  '各',
  '回',
  '满',
  '藏',
  '苗',
  '彝',
  '壮',
  '侗',
  '瑶',
  '白',
  '傣',
  '黎',
  '羌',
  '佤',
  '怒',
  '水',
  '土',
  '畲',
  '京',
];

/** @param {string} text */
function stripEthnic(text) {
  let rest = text;
  for (let changed = true; changed;) {
    changed = false;
    for (const group of ETHNIC) {
      for (const tail of [`${group}族`, group.length > 1 ? group : null]) {
        if (tail && rest.endsWith(tail) && rest.length > tail.length + 1) {
          rest = rest.slice(0, -tail.length);
          changed = true;
          break;
        }
      }
      if (changed) break;
    }
  }
  return rest;
}

const ENDINGS = ['特别行政区', '新区', '林区', '特区', '地区', '县', '市', '区', '旗', '州', '盟'];

/**
 * Splits an official division name into its stem and ending: 长阳土家族自治县 → 长阳 + 县
 * (autonomous), 黄陂区 → 黄陂 + 区, 单县 → 单 + 县.
 * @param {string} full
 * @returns {{ stem: string, ending: string, autonomous: boolean }}
 */
export function parseName(full) {
  const auto = /^(.+?)自治(县|旗|州)$/.exec(full);
  if (auto) return { stem: stripEthnic(auto[1]), ending: auto[2], autonomous: true };
  for (const ending of ENDINGS) {
    if (full.endsWith(ending) && full.length > ending.length) {
      return { stem: full.slice(0, -ending.length), ending, autonomous: false };
    }
  }
  return { stem: full, ending: '', autonomous: false };
}

/**
 * The usual name of a place: without 市, 县 or 区 when the rest is at least two characters
 * (武汉, 乐亭, 黄陂; but 单县), banners keep 旗 (太仆寺旗, autonomous 鄂伦春旗).
 * @param {string} full
 */
export function usualName(full) {
  const { stem, ending, autonomous } = parseName(full);
  if (ending === '旗') return `${stem}旗`;
  if (ending === '地区' || ending === '盟' || ending === '州') return autonomous ? stem : full;
  if (ending === '特别行政区') return stem;
  if (stem.length >= 2) return stem;
  return autonomous ? `${stem}${ending}` : full;
}

// Custom readings apply to whole words, so 乐亭 gets its reading and 乐山 keeps pinyin-pro's.
customPinyin(READINGS);

/** @param {string} text @returns {string[]} one syllable per character */
function syllables(text) {
  const chars = [...text];
  const read = pinyin(text, { toneType: 'none', type: 'array' });
  return read.map((s, i) => CHAR_READINGS[chars[i]] ?? s);
}

/**
 * Pinyin as Chinese maps write it: one word, capitalised, apostrophe before a, o, e.
 * @param {string} name
 */
export function romanize(name) {
  if (ROMANIZED[name]) return ROMANIZED[name];
  const word = syllables(name)
    .map((s, i) => (i > 0 && /^[aoe]/.test(s) ? `'${s}` : s))
    .join('');
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/**
 * The pinyin people type, for names whose usual romanisation is not it (Hohhot, Ürümqi):
 * plain letters with ü written v, as Chinese input methods do; empty when it adds nothing.
 * @param {string} name
 */
export function typedPinyin(name) {
  const typed = syllables(name).join('').replaceAll('ü', 'v');
  const usual = romanize(name).toLowerCase().replace(/[\s']/g, '');
  return typed === usual ? '' : typed.charAt(0).toUpperCase() + typed.slice(1);
}

// opencc-js's own types do not resolve under Node's module rules, so the converters are typed here.
/** @typedef {(text: string) => string} Convert */
/** @type {Convert} */
const toTw = OpenCC.Converter({ from: 'cn', to: 'tw' });
/** @type {Convert} */
const toHk = OpenCC.Converter({ from: 'cn', to: 'hk' });
/** @type {Convert} */
export const toSimplified = OpenCC.Converter({ from: 't', to: 'cn' });

// Converts around the hand-fixed words so that 钟山区 becomes 鍾山區, not 鐘山區.
/** @param {string} name @param {(text: string) => string} convert @returns {string} */
function convertFixed(name, convert) {
  const fixed = Object.keys(TRADITIONAL).find((word) => name.includes(word));
  if (!fixed) return convert(name);
  return name
    .split(fixed)
    .map((part) => (part ? convertFixed(part, convert) : part))
    .join(TRADITIONAL[fixed]);
}

/**
 * Traditional forms of a name, Taiwan and Hong Kong standard (台 and 臺 where they differ).
 * @param {string} name
 */
export function traditionalForms(name) {
  const forms = [convertFixed(name, toTw), convertFixed(name, toHk)];
  return forms.filter((form, i) => form !== name && forms.indexOf(form) === i);
}

// Full names of the province-level regions that the division list leaves out.
/** @type {Record<string, string>} */
const OTHER_REGIONS = { 71: '台湾省', 81: '香港特别行政区', 82: '澳门特别行政区' };

/**
 * Every name of a province-level region, short and full, simplified and traditional (海南,
 * 海南省, 臺灣), mapped to the region's code. Such a name only ever finds the region itself.
 * @param {readonly import('./sources.mjs').ProvinceRecord[]} provinces
 */
export function provinceLevelNames(provinces) {
  /** @type {Map<string, string>} */
  const names = new Map();
  const full = { ...Object.fromEntries(provinces.map((p) => [p.code, p.name])), ...OTHER_REGIONS };
  for (const [code, short] of Object.entries(PROVINCE_SHORT)) {
    for (const name of [short, full[code]]) {
      if (!name) continue;
      for (const form of [name, ...traditionalForms(name)]) names.set(form, code);
    }
  }
  return names;
}

/** Every reading pinyin-pro knows for one character. @param {string} char */
export function readingsOf(char) {
  return [...new Set(pinyin(char, { multiple: true, type: 'array', toneType: 'none' }))];
}

/**
 * The syllables chosen for the first `prefix.length` characters of `text`.
 * @param {string} text
 * @param {string} prefix
 */
export function prefixSyllables(text, prefix) {
  return syllables(text).slice(0, [...prefix].length);
}

/**
 * Lower-case ASCII pinyin of `prefix`, the start of `text`, for comparing with GeoNames.
 * @param {string} text
 * @param {string} prefix
 */
export function pinyinKeyOfPrefix(text, prefix) {
  return prefixSyllables(text, prefix)
    .join('')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z]/g, '');
}
