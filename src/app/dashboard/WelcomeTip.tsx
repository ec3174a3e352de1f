import type { MainScreen } from '../mainScreen';
import { useScreen } from './useScreen';
import './WelcomeTip.css';
import '../../controls/controls.css';

export function WelcomeTip({ screen }: { screen: MainScreen }) {
  const { open, waiting, note } = useScreen(screen, (state) => ({
    open: state.welcomeTipOpen,
    waiting: state.introShown,
    note: state.welcomeNote,
  }));
  if (!open) return null;
  // Under the intro the tip already holds its place, hidden, so the page does not move when
  // the intro leaves.
  return (
    <aside
      className={waiting ? 'welcome-tip is-waiting' : 'welcome-tip'}
      aria-label="暖心提示"
      aria-hidden={waiting ? true : undefined}
      inert={waiting}
    >
      <span className="welcome-mark" aria-hidden="true">
        ✦
      </span>
      <p>{note}</p>
      <button
        type="button"
        className="icon-button"
        aria-label="关闭暖心提示"
        onClick={screen.closeWelcomeTip}
      >
        ×
      </button>
    </aside>
  );
}
