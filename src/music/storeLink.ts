/**
 * An address to open from a song link: a path is taken relative to the store's search origin,
 * an absolute address is kept. Only web addresses pass, since catalogue rows may come from an
 * import and end up in an href.
 */
export function resolveStoreUrl(url: string | undefined, origin: string): string | undefined {
  if (!url) return undefined;
  try {
    const base = new URL(origin);
    if (!isWeb(base)) return undefined;
    const resolved =
      url.startsWith('/') && !url.startsWith('//') ? new URL(url, base) : new URL(url);
    return isWeb(resolved) ? resolved.href : undefined;
  } catch {
    return undefined;
  }
}

const isWeb = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:';
