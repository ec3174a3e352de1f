/*
 * Draws the badge that follows a downward pull and stays in sight while the refresh runs.
 */
import { InterfaceIcon } from '../../controls/InterfaceIcon';
import type { MainScreen } from '../mainScreen';
import { useScreen } from './useScreen';
import './PullIndicator.css';

export function PullIndicator({ screen }: { screen: MainScreen }) {
  const { distance, refreshing } = useScreen(screen, (state) => ({
    distance: state.pullDistance,
    refreshing: state.refreshing,
  }));
  const visible = distance > 0 || refreshing;
  // A running refresh wins over the distance. A pull of 71 still asks to pull, and 72 already asks
  // to let go.
  const text = refreshing ? '正在刷新' : distance >= 72 ? '松开刷新' : '下拉刷新';
  // A pull of 44 gives 0 and one of 72 gives 28. While refreshing, the badge rests at 10 whatever
  // the distance; when hidden, the style uses -60 instead.
  const offset = refreshing ? 10 : distance - 44;
  return (
    <div
      className={`pull-indicator${visible ? ' is-visible' : ''}${distance > 0 ? ' is-pulling' : ''}`}
      style={{ transform: `translate(-50%, ${visible ? offset : -60}px)` }}
      aria-live="polite"
    >
      <span className={refreshing ? 'pull-icon is-spinning anim' : 'pull-icon'}>
        <InterfaceIcon name="refresh" size={16} />
      </span>
      {visible ? text : ''}
    </div>
  );
}
