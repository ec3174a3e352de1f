import { describe, expect, it } from 'vitest';
import { resolveStoreUrl } from './storeLink';

const ORIGIN = 'https://music.apple.com';

describe('resolveStoreUrl', () => {
  it.each([
    [
      '/cn/search?term=%E5%8D%81%E5%B9%B4',
      ORIGIN,
      'https://music.apple.com/cn/search?term=%E5%8D%81%E5%B9%B4',
    ],
    ['/cn/search?term=x', 'http://127.0.0.1:8796/', 'http://127.0.0.1:8796/cn/search?term=x'],
    [
      'https://music.apple.com/hk/album/u87/1?i=2',
      ORIGIN,
      'https://music.apple.com/hk/album/u87/1?i=2',
    ],
    // Addresses that would run script, leave the web or borrow another host stay unlinked.
    ['javascript:alert(1)', ORIGIN, undefined],
    ['data:text/html,<b>x</b>', ORIGIN, undefined],
    ['//elsewhere.example/cn/search', ORIGIN, undefined],
    ['/cn/search?term=x', 'javascript:void(0)', undefined],
    ['/cn/search?term=x', 'not an origin', undefined],
    ['', ORIGIN, undefined],
    [undefined, ORIGIN, undefined],
  ])('%j at %j → %j', (url, origin, expected) => {
    expect(resolveStoreUrl(url, origin)).toBe(expected);
  });
});
