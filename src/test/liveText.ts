/** What a screen reader takes from a live region: its text without the parts hidden from it. */
export function liveText(region: Element | null): string {
  if (!region) return '';
  const copy = region.cloneNode(true) as Element;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent?.trim() ?? '';
}
