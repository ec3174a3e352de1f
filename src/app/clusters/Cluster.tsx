import type { ReactNode } from 'react';
import type { MainScreen } from '../mainScreen';
import { useScreen } from '../dashboard/useScreen';

export interface ClusterHeadingProps {
  /** The heading's id, which names the region. */
  id: string;
  /** The small numbered English line above the title. */
  kicker: string;
  title: string;
}

export function ClusterHeading({ id, kicker, title }: ClusterHeadingProps) {
  return (
    <header className="cluster-heading">
      <span className="cluster-kicker">{kicker}</span>
      <h2 id={id}>{title}</h2>
    </header>
  );
}

export interface ClusterProps extends ClusterHeadingProps {
  screen: MainScreen;
  children: ReactNode;
  /** Below the grid, across its whole width: a cluster's status line. */
  after?: ReactNode;
  /** Names the cluster for its own grid on wide windows. */
  className?: string;
}

/** A labelled region of cards under its numbered heading, dimmed while the weather loads. */
export function Cluster({ screen, children, after, className, ...heading }: ClusterProps) {
  const loading = useScreen(screen, (state) => state.weatherLoading);
  const classes = ['cluster', className, loading ? 'is-loading' : ''].filter(Boolean).join(' ');
  return (
    <section className={classes} aria-labelledby={heading.id}>
      <ClusterHeading {...heading} />
      <div className="cluster-grid">{children}</div>
      {after}
    </section>
  );
}
