/*
 * Checks the Content-Security-Policy string built from the settings, its escaping as a meta
 * element, and its agreement with the rendered policy document. Settings go through readSettings
 * as in a build, and single directives are then picked out of the result. The last test joins two
 * modules: it hashes the style found in the parsed document and expects that hash in the policy.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityMeta, contentSecurityPolicy } from './contentSecurity';
import { renderPolicyDocument } from './policyDocument';
import { readSettings } from '../../shared/settings';

/**
 * The blank after the name keeps a longer directive name with the same beginning from matching. A
 * missing directive gives undefined, which fails the comparisons below.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('the page policy from the build settings', () => {
  it('lets requests go only to the three services and images only to the tile origin', () => {
    // Forecast and air quality differ only by a trailing slash, so they collapse into one origin.
    // The geocoding address loses its path /v1 but keeps port 8443.
    const policy = contentSecurityPolicy(
      readSettings({
        VITE_FORECAST_URL: 'https://weather.example/',
        VITE_AIR_QUALITY_URL: 'https://weather.example',
        VITE_GEOCODING_URL: 'https://places.example:8443/v1',
        VITE_TILE_URL: 'https://tiles.example/base',
        VITE_SONG_SEARCH_URL: 'https://songs.example',
      }),
    );
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://weather.example https://places.example:8443",
    );
    expect(directive(policy, 'img-src')).toBe("img-src 'self' https://tiles.example data: blob:");
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    // The song store is only ever a link.
    expect(policy).not.toContain('songs.example');
  });

  // As URLs, the first has no scheme and the third has a blank in its host, so neither parses. The
  // second parses but is neither http nor https.
  it.each([
    ['a value that is no address', 'weather'],
    ['an address of another scheme', 'javascript:alert(1)'],
    ['a source list smuggled in', "https://a.example 'unsafe-eval'"],
  ])('leaves out %s', (_, value) => {
    const policy = contentSecurityPolicy(readSettings({ VITE_FORECAST_URL: value }));
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://air-quality-api.open-meteo.com https://geocoding-api.open-meteo.com",
    );
    expect(policy).not.toContain('unsafe-eval');
  });

  it('writes the policy as one quoted attribute of the head element', () => {
    const meta = contentSecurityMeta(`default-src 'self'; img-src "x" &`);
    expect(meta).toBe(
      `<meta http-equiv="Content-Security-Policy" content="default-src &apos;self&apos;; img-src &quot;x&quot; &amp;" />`,
    );
  });

  it('allows no inline style but the policy document’s own, whatever the settings put in it', () => {
    // The second name tries to close the style element and open another. Exactly one style element
    // must remain in either page.
    const hashes = ['墨岚工作室', '</style><style>*{}'].map((operatorName) => {
      const page = renderPolicyDocument({
        operatorName,
        contactEmail: 'a@b.example',
        filingNumber: '1',
      });
      const styles = [
        ...new DOMParser().parseFromString(page, 'text/html').querySelectorAll('style'),
      ];
      expect(styles).toHaveLength(1);
      const text = styles[0]?.textContent ?? '';
      // Hashes the text as the parser sees it, so stray characters between the tags and the style
      // constant would show up here.
      return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
    });
    expect(new Set(hashes).size).toBe(1);
    const policy = contentSecurityPolicy(readSettings({}));
    expect(directive(policy, 'style-src')).toBe(`style-src 'self' ${hashes[0]}`);
  });
});
