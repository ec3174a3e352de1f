/*
 * Draws the dashboard's title row with the live label and the refresh button. `weatherLoading`
 * spins the icon and sets `aria-busy`, but does not disable the button, so a press during a load
 * still reaches `screen.refresh`.
 */
import { InterfaceIcon } from '../../controls/InterfaceIcon';
import type { MainScreen } from '../mainScreen';
import { useScreen } from './useScreen';
import './PageHeading.css';
import '../../controls/controls.css';

export function PageHeading({ screen }: { screen: MainScreen }) {
  const loading = useScreen(screen, (state) => state.weatherLoading);
  // The `top` id makes this block the target of in-page links to the top, so it should stay unique
  // on the page.
  return (
    <div className="page-heading" id="top">
      <div>
        <p className="eyebrow">A LITTLE MORE SKY IN YOUR DAY</p>
        <h1 className="page-title">
          把天气，过成好心情<span className="title-stop">。</span>
        </h1>
      </div>
      <div className="heading-actions">
        <span className="live-indicator">
          <span className="live-dot anim" aria-hidden="true" /> 实时天气
        </span>
        <button
          type="button"
          className="icon-button refresh-button"
          aria-label="刷新天气"
          title="刷新天气"
          aria-busy={loading}
          onClick={screen.refresh}
        >
          <span className={loading ? 'refresh-glyph is-spinning anim' : 'refresh-glyph'}>
            <InterfaceIcon name="refresh" size={20} />
          </span>
        </button>
      </div>
    </div>
  );
}
