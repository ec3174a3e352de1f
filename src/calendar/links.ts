/** Only web addresses become links; a build without an announcement address shows none. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(address.trim());
}
