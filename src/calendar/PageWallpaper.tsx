import type { Wallpaper } from './wallpaper';
import './PageWallpaper.css';

export interface PageWallpaperProps {
  /** The day card's wallpaper. */
  wallpaper: Wallpaper;
}

/**
 * The page's background: the day's wallpaper at the top of the page, fading into the page
 * ground further down. Decoration only; the main screen places it behind the page.
 */
export function PageWallpaper({ wallpaper }: PageWallpaperProps) {
  return (
    <div className="page-wallpaper" aria-hidden="true" data-key={wallpaper.key}>
      <div
        className="page-wallpaper-picture"
        style={{ backgroundImage: `url("${wallpaper.url}")` }}
      />
      <div className="page-wallpaper-fade" />
    </div>
  );
}
