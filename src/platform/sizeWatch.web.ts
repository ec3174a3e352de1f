import { isElement } from './drawings';
import type { SizeWatcher } from './sizeWatch';

// ResizeObserver where the web view has it, else window resizes, behind one seam.
export const webSizeWatcher = {
  observe(element, onSize) {
    if (!isElement(element)) return () => {};
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver((entries) => {
        for (const entry of entries) {
          const box = entry.borderBoxSize?.[0];
          if (box) onSize(box.inlineSize, box.blockSize);
          else onSize(entry.contentRect.width, entry.contentRect.height);
        }
      });
      observer.observe(element);
      return () => observer.disconnect();
    }
    const onResize = () => {
      const rect = element.getBoundingClientRect();
      onSize(rect.width, rect.height);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  },
} satisfies SizeWatcher;
