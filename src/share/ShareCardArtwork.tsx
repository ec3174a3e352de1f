import { useEffect, useMemo } from 'react';
import portrait from '../content/singerPortrait.webp?inline';
import { artworkLabel } from './shareCardText';
import { ARTWORK_HEIGHT, ARTWORK_WIDTH, shareCardSvg, type ShareCardInputs } from './shareCardSvg';

export interface ShareCardArtworkProps {
  inputs: ShareCardInputs;
  className?: string;
  /** Told the document drawn, on every redraw, and null once the drawing leaves the screen. */
  onDocument?: ((svg: string | null) => void) | undefined;
}

/**
 * The share card, shown as the very document the PNG export draws. It is one picture to
 * assistive technology, named by its date and place.
 */
export function ShareCardArtwork({ inputs, className, onDocument }: ShareCardArtworkProps) {
  const svg = useMemo(() => shareCardSvg(inputs, portrait), [inputs]);
  const source = useMemo(
    () => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
    [svg],
  );
  useEffect(() => {
    if (!onDocument) return undefined;
    onDocument(svg);
    return () => onDocument(null);
  }, [svg, onDocument]);
  return (
    <img
      className={className ? `share-artwork ${className}` : 'share-artwork'}
      src={source}
      alt={artworkLabel(inputs.dateLabel, inputs.cityName)}
      width={ARTWORK_WIDTH}
      height={ARTWORK_HEIGHT}
      draggable={false}
    />
  );
}
