/*
 * Shows up to three messages from the screen's state, in fixed order: the error banner, the cache
 * notice and the favourites message. An empty one renders no element. The outer two are alerts,
 * which screen readers announce at once; the cache notice is a politer status.
 */
import type { MainScreen } from '../mainScreen';
import { useScreen } from './useScreen';
import './MessageLines.css';
import '../../controls/controls.css';

export function MessageLines({ screen }: { screen: MainScreen }) {
  const { error, cache, favourites } = useScreen(screen, (state) => ({
    error: state.errorBanner,
    cache: state.cacheNotice,
    favourites: state.favouritesMessage,
  }));
  return (
    <div className="message-lines">
      {error ? (
        <p className="message message-error" role="alert">
          {error}
        </p>
      ) : null}
      {cache ? (
        <p className="message message-quiet" role="status">
          {cache}
        </p>
      ) : null}
      {favourites ? (
        <p className="message message-error" role="alert">
          {favourites}
        </p>
      ) : null}
    </div>
  );
}
