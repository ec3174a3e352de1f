import type { Locator, Page } from '@playwright/test';

/**
 * Sets the browser's default font size, as a reader does in the browser's settings (16 px is
 * the browser's own default), and lays the page out again. The setting lasts as long as the
 * session that made it, so the session stays open with the page.
 */
export async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) },
  });
}

/** How far the page can be scrolled sideways; 0 when it fits the window. */
export function sidewaysScroll(page: Page): Promise<number> {
  return page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
}

/**
 * Every shown text under `root` (the whole page without one) that cannot be read whole: cut
 * off by a box that hides its overflow (also when shortened with an ellipsis), spilling out of
 * its box over whatever lies beside it, out of the window sideways, or stacked one character
 * per line. Text inside a box that scrolls is reachable and counts as
 * shown; decorations hidden from assistive technology are left out. Each fault is described as
 * the text and what is wrong with it.
 */
export async function unreadableTexts(page: Page, root?: Locator): Promise<string[]> {
  const within = root ? await root.elementHandle() : null;
  return page.evaluate((start) => {
    const top = start ?? document.body;
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      if (!text || !owner || owner.closest('[aria-hidden="true"]')) continue;
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      // Texts kept for assistive technology only sit in a box of a pixel or less.
      const ownerBox = owner.getBoundingClientRect();
      if (box.width === 0 || (ownerBox.width <= 1 && ownerBox.height <= 1)) continue;
      const name = text.length > 40 ? `${text.slice(0, 40)}…` : text;

      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      const chars = [...text.replace(/\s/g, '')].length;
      if (chars >= 2 && lines >= chars) faults.push(`${name}: one character per line`);

      // Each box around the text up to the nearest scrolling one must hold it: a box that
      // hides its overflow cuts it off, any other lets it spill over its neighbours. Upwards
      // only the hiding boxes count, since glyphs stand above and below a tight line.
      const size = parseFloat(getComputedStyle(owner).fontSize);
      let scrolled = false;
      let fault = '';
      for (let around: Element | null = owner; around && around !== document.body;) {
        const style = getComputedStyle(around);
        const overflow = [style.overflowX, style.overflowY];
        if (overflow.some((o) => o === 'auto' || o === 'scroll')) {
          scrolled = true;
          break;
        }
        if (!fault && style.display !== 'inline' && style.display !== 'contents') {
          const edge = around.getBoundingClientRect();
          const clips = overflow.some((o) => o === 'hidden' || o === 'clip');
          const sideways = box.left < edge.left - 1 || box.right > edge.right + 1;
          const slack = size / 4;
          const upright = box.top < edge.top - slack || box.bottom > edge.bottom + slack;
          if (sideways || (clips && upright)) {
            fault = `${name}: ${clips ? 'cut off' : 'spills out of its box'}`;
          }
        }
        // A box placed on its own may stand outside the boxes around it.
        if (style.position === 'absolute' || style.position === 'fixed') break;
        around = around.parentElement;
      }
      if (fault) faults.push(fault);
      if (!scrolled && (box.left < -1 || box.right > width + 1)) {
        faults.push(`${name}: outside the window`);
      }
    }
    return [...new Set(faults)];
  }, within);
}
