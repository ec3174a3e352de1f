// @ts-check
// Turns the division lists into the units the table is built from: municipalities,
// prefecture-level units and county-level units, each with its names and its towns.
import {
  MUNICIPALITIES,
  PROVINCE_SHORT,
  parseName,
  provinceLevelNames,
  usualName,
} from './names.mjs';

/**
 * A division unit the table is built from.
 * @typedef {object} Unit
 * @property {string} code six-digit division code
 * @property {string} province two-digit code of its province
 * @property {'prefecture' | 'county'} level
 * @property {UnitKind} kind
 * @property {string} full official name
 * @property {string} name usual name, the row's name
 * @property {string} stem the name without its ending
 * @property {Unit | null} parent its prefecture-level unit or municipality
 * @property {string[]} towns its towns' names and stems, as lookup keys
 * @property {Unit[]} [children]
 */

/**
 * `area`: a 地区, 州 or 盟, which has no row of its own.
 * @typedef {'municipality' | 'city' | 'area' | 'twCounty' | 'countyCity' | 'county' | 'district'} UnitKind
 */

// Statistical zones (codes xx xx 7x) and a few special bodies are not places people look up.
const NOT_A_PLACE = /(群岛|海域|管委会|委员会|新城)$/;

const TOWN_ENDING = /(街道办事处|街道|办事处|镇|乡|苏木)$/;

/** @param {string} name */
function townKeys(name) {
  const keys = [name];
  const stem = parseTownStem(name);
  if (stem.length >= 2 && stem !== name) keys.push(stem);
  return keys;
}

/** @param {string} name */
function parseTownStem(name) {
  const stem = name.replace(TOWN_ENDING, '');
  // 民族乡: 喇嘛甸满族乡 → 喇嘛甸
  return parseName(`${stem}自治县`).stem;
}

/** @param {import('./sources.mjs').Divisions} divisions */
export function buildUnits(divisions) {
  /** @type {Unit[]} */
  const units = [];
  /** @type {Map<string, Unit>} */
  const byCode = new Map();
  /** @param {Unit} unit */
  const add = (unit) => {
    units.push(unit);
    byCode.set(unit.code, unit);
    return unit;
  };

  /** @type {Map<string, string[]>} */
  const townsByCounty = new Map();
  for (const town of divisions.towns) {
    const list = townsByCounty.get(town.areaCode) ?? [];
    list.push(town.name);
    townsByCounty.set(town.areaCode, list);
  }

  for (const province of divisions.provinces) {
    if (!MUNICIPALITIES.has(province.code)) continue;
    add({
      code: `${province.code}0000`,
      province: province.code,
      level: 'prefecture',
      kind: 'municipality',
      full: province.name,
      name: PROVINCE_SHORT[province.code],
      stem: PROVINCE_SHORT[province.code],
      parent: null,
      towns: [],
    });
  }

  for (const pref of divisions.prefectures) {
    if (MUNICIPALITIES.has(pref.provinceCode) || /直辖|^县$|^市辖区$/.test(pref.name)) continue;
    const { stem } = parseName(pref.name);
    add({
      code: `${pref.code}00`,
      province: pref.provinceCode,
      level: 'prefecture',
      kind: pref.name.endsWith('市') ? 'city' : 'area',
      full: pref.name,
      name: usualName(pref.name),
      stem,
      parent: null,
      towns: [],
    });
  }

  for (const county of divisions.counties) {
    if (county.code[4] === '7' || NOT_A_PLACE.test(county.name)) continue;
    const parent =
      byCode.get(`${county.cityCode}00`) ?? byCode.get(`${county.provinceCode}0000`) ?? null;
    // 东莞, 中山, 儋州 and 嘉峪关 list themselves as their only county-level unit.
    if (parent && parent.full === county.name) continue;
    const { stem, ending } = parseName(county.name);
    /** @type {UnitKind} */
    const kind =
      ending === '区' || ending === '新区' ? 'district' : ending === '市' ? 'countyCity' : 'county';
    add({
      code: county.code,
      province: county.provinceCode,
      level: 'county',
      kind,
      full: county.name,
      name: usualName(county.name),
      stem,
      parent,
      towns: (townsByCounty.get(county.code) ?? []).flatMap(townKeys),
    });
  }

  addHkMoTw(divisions.hkMoTw, add);
  for (const unit of units) {
    if (unit.parent) (unit.parent.children ??= []).push(unit);
  }
  separateSameNames(units, provinceLevelNames(divisions.provinces));
  return units;
}

/** @type {Record<string, number>} */
const NAME_RANK = { municipality: 0, city: 0, countyCity: 1, twCounty: 2, county: 2, district: 3 };

// Where units of one province share a usual name, the highest keeps it and the others keep
// their ending: 本溪 (市) and 本溪县 (本溪满族自治县), 临夏 (市) and 临夏县, 新竹 and 新竹县.
// A unit named like a province-level region keeps its ending too (吉林市, 河南县), so that the
// region's name never stands for a city or county. A 地区, 州 or 盟 has no row of its own and
// takes part in none of this.
/** @param {readonly Unit[]} units @param {ReadonlyMap<string, string>} regionNames */
function separateSameNames(units, regionNames) {
  for (const unit of units) {
    if (unit.kind === 'area' || unit.kind === 'municipality' || !regionNames.has(unit.name)) {
      continue;
    }
    const { stem, ending } = parseName(unit.full);
    unit.name = stem + ending;
  }
  /** @type {Map<string, Unit[]>} */
  const groups = new Map();
  for (const unit of units) {
    if (unit.kind === 'area') continue;
    const key = `${unit.province}|${unit.name}`;
    groups.set(key, [...(groups.get(key) ?? []), unit]);
  }
  for (const group of groups.values()) {
    if (group.length < 2) continue;
    const best = Math.min(...group.map((u) => NAME_RANK[u.kind]));
    for (const unit of group) {
      if (NAME_RANK[unit.kind] === best) continue;
      const { stem, ending } = parseName(unit.full);
      unit.name = stem + ending;
    }
  }
}

// Hong Kong and Macau are one row each; Taiwan gets its cities and counties, each with its
// districts and townships as towns so that a county can be found through its seat.
/**
 * @param {import('./sources.mjs').RegionTree} tree
 * @param {(unit: Unit) => Unit} add
 */
function addHkMoTw(tree, add) {
  const special = { 香港特别行政区: '81', 澳门特别行政区: '82' };
  for (const [full, code] of Object.entries(special)) {
    if (!tree[full]) throw new Error(`HK-MO-TW tree lacks ${full}`);
    add({
      code: `${code}0000`,
      province: code,
      level: 'prefecture',
      kind: 'municipality',
      full,
      name: PROVINCE_SHORT[code],
      stem: PROVINCE_SHORT[code],
      parent: null,
      towns: [],
    });
  }
  const taiwan = tree['台湾省'];
  if (!taiwan) throw new Error('HK-MO-TW tree lacks 台湾省');
  Object.entries(taiwan).forEach(([full, districts], i) => {
    const { stem } = parseName(full);
    add({
      code: `71${String(i + 1).padStart(2, '0')}00`,
      province: '71',
      level: 'prefecture',
      kind: full.endsWith('市') ? 'city' : 'twCounty',
      full,
      name: usualName(full),
      stem,
      parent: null,
      towns: districts.flatMap((district) => {
        const keys = [district];
        const { stem: s } = parseName(district);
        if (s.length >= 2 && s !== district) keys.push(s);
        return keys;
      }),
    });
  });
}
