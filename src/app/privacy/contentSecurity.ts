import { createHash } from 'node:crypto';
// With its extension: the build's config loads this module as it is.
import { markupText } from '../../shared/markup.ts';
import { POLICY_STYLE } from './policyStyle.ts';
import type { AppSettings } from '../../shared/settings';

// The web edition's Content-Security-Policy, written into the page head at build time from the
// same settings the app reads. Scripts come only from the app's own origin (no inline script,
// no eval), requests go only to the configured weather, air-quality and place-search services,
// and images only to the tile service besides the app itself and the data and blob pictures
// of the share card and the wallpaper. The song store is a link target, never a request.
//
// The one inline style is the policy document's: an srcdoc frame inherits this policy, and its
// fixed style element is allowed by its hash. The views set styles through the DOM, which no
// policy governs. Framing can only be refused by a header (tools/serve.mjs, the README).
//
// Read at build time only (vite.config.ts and the tests), never by the app itself.
// The phone shells load the same page from their own local origin ('self'); their bridge
// script is put in before this element and the native side answers through the bridge, not
// the network, so the policy holds there unchanged.

function origin(address: string): string | undefined {
  try {
    const { protocol, origin } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

function sources(...addresses: string[]): string {
  const origins = addresses.map(origin).filter((o): o is string => o !== undefined);
  return ["'self'", ...new Set(origins)].join(' ');
}

/** The source that allows exactly this inline style text. */
function styleHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

export function contentSecurityPolicy(
  settings: Pick<AppSettings, 'forecastUrl' | 'airQualityUrl' | 'geocodingUrl' | 'tileUrl'>,
): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${styleHash(POLICY_STYLE)}`,
    `img-src ${sources(settings.tileUrl)} data: blob:`,
    `connect-src ${sources(settings.forecastUrl, settings.airQualityUrl, settings.geocodingUrl)}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The head element for the policy, to stand before anything the page loads. */
export function contentSecurityMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${markupText(policy)}" />`;
}
