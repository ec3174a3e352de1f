import { POETS } from '../content/poets';

export interface PoetPortrait {
  robe: string;
  hat?: string;
  /** The y of the beard's tip in head space; no beard when missing. */
  beard?: number;
  female: boolean;
}

// One record per poet, in the order of the poet list.
const PORTRAITS: readonly PoetPortrait[] = [
  { robe: '#a19abb', hat: '#38354e', beard: 27, female: false },
  { robe: '#e9debf', beard: 34, female: false },
  { robe: '#aab4b0', hat: '#343f40', beard: 40, female: false },
  { robe: '#a39078', hat: '#565043', beard: 43, female: false },
  { robe: '#c4a2a2', female: true },
  { robe: '#779d91', hat: '#304a47', beard: 28, female: false },
];

const FALLBACK = PORTRAITS[1]!;

/** The portrait of a poem's author; anyone outside the poet list is drawn as poet 2. */
export function portraitFor(author: string | undefined): PoetPortrait {
  const index = (POETS as readonly string[]).indexOf(author ?? '');
  return PORTRAITS[index] ?? FALLBACK;
}
