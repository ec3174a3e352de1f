/** The comparable form of a typed place query. */
export function normalizeCityQuery(text: string): string {
  return text
    .normalize('NFKC')
    .trim()
    .replace(/^中国\s*/u, '')
    .replace(/[市县区]$/u, '')
    .toLowerCase()
    .replace(/\s+/gu, '');
}
