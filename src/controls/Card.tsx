import { useRef, type ReactNode } from 'react';
import { useOffscreenMark } from './offscreen';
import './Card.css';
import './controls.css';

export interface CardProps {
  eyebrow: string;
  title: string;
  aside?: ReactNode;
  label?: string;
  className?: string;
  children: ReactNode;
}

/** A section card: eyebrow, title and an optional caption or control at the right. */
export function Card({ eyebrow, title, aside, label, className, children }: CardProps) {
  const ref = useRef<HTMLElement>(null);
  useOffscreenMark(ref);
  return (
    <section
      ref={ref}
      className={className ? `card ${className}` : 'card'}
      aria-label={label ?? title}
    >
      <header className="card-heading">
        <div>
          <p className="eyebrow">{eyebrow}</p>
          <h3>{title}</h3>
        </div>
        {aside}
      </header>
      {children}
    </section>
  );
}
