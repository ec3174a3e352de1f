/** A point of a star figure in its 180 × 140 drawing space. */
export type StarPoint = readonly [x: number, y: number];

export type ZodiacKey =
  | 'aries'
  | 'taurus'
  | 'gemini'
  | 'cancer'
  | 'leo'
  | 'virgo'
  | 'libra'
  | 'scorpio'
  | 'sagittarius'
  | 'capricorn'
  | 'aquarius'
  | 'pisces';

export interface ZodiacSign {
  key: ZodiacKey;
  name: string;
  symbol: string;
  /** Birthday range as month × 100 + day; capricorn runs over the year's end. */
  start: number;
  end: number;
  /** One open line; a point may repeat to draw back over a line. */
  constellation: readonly StarPoint[];
  /** The distinct points of the line in order of first appearance. */
  stars: readonly StarPoint[];
}

// Written as "x,y x,y …" so each figure reads like its drawing.
function line(points: string): StarPoint[] {
  return points.split(' ').map((pair) => {
    const [x = 0, y = 0] = pair.split(',').map(Number);
    return [x, y] as const;
  });
}

function distinct(points: readonly StarPoint[]): StarPoint[] {
  const seen = new Set<string>();
  return points.filter(([x, y]) => {
    const id = `${x},${y}`;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

function sign(
  key: ZodiacKey,
  name: string,
  symbol: string,
  start: number,
  end: number,
  points: string,
): ZodiacSign {
  const constellation = line(points);
  return { key, name, symbol, start, end, constellation, stars: distinct(constellation) };
}

/** The twelve signs, in the order the day's pick indexes them. */
export const ZODIAC_SIGNS: readonly ZodiacSign[] = [
  sign('aries', '白羊座', '♈', 321, 419, '45,87 79,48 108,83 140,35 157,80'),
  sign(
    'taurus',
    '金牛座',
    '♉',
    420,
    520,
    '30,88 57,48 91,35 125,48 149,86 118,111 82,91 57,48 91,35 105,71',
  ),
  sign('gemini', '双子座', '♊', 521, 620, '48,34 77,51 65,92 88,119 121,103 137,66 115,34'),
  sign('cancer', '巨蟹座', '♋', 621, 722, '37,44 76,60 119,80 148,112 102,108 76,60'),
  sign(
    'leo',
    '狮子座',
    '♌',
    723,
    822,
    '34,63 63,39 97,44 124,31 145,55 131,83 102,87 91,113 61,105 43,84 34,63',
  ),
  sign(
    'virgo',
    '处女座',
    '♍',
    823,
    922,
    '39,40 65,65 84,34 108,61 145,47 129,83 98,102 73,121 58,91 39,40',
  ),
  sign('libra', '天秤座', '♎', 923, 1022, '39,48 119,48 148,92 65,92 39,48'),
  sign(
    'scorpio',
    '天蝎座',
    '♏',
    1023,
    1121,
    '32,53 57,70 77,48 96,73 117,52 125,82 149,87 133,107 154,120',
  ),
  sign(
    'sagittarius',
    '射手座',
    '♐',
    1122,
    1221,
    '43,111 74,77 105,98 131,57 147,32 119,45 131,57 100,34 74,77 53,48',
  ),
  sign(
    'capricorn',
    '摩羯座',
    '♑',
    1222,
    119,
    '35,44 62,62 78,94 103,110 132,95 147,60 124,37 101,65 78,94 55,113',
  ),
  sign(
    'aquarius',
    '水瓶座',
    '♒',
    120,
    218,
    '40,48 71,66 101,44 131,63 150,43 130,94 99,76 69,99 42,83 69,99 95,119 122,101 149,116',
  ),
  sign(
    'pisces',
    '双鱼座',
    '♓',
    219,
    320,
    '39,50 68,72 92,41 111,74 139,52 118,106 90,91 59,117 39,50 68,72 111,74 139,52',
  ),
];
