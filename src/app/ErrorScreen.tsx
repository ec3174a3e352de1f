import { Component, createRef, Fragment, type ErrorInfo, type ReactNode } from 'react';
import './ErrorScreen.css';
import '../controls/controls.css';

interface ErrorScreenProps {
  developerEmail: string;
  children: ReactNode;
}

interface ErrorScreenState {
  failed: boolean;
  generation: number;
}

/** Replaces the whole window when drawing fails; reloading re-creates everything from storage. */
export class ErrorScreen extends Component<ErrorScreenProps, ErrorScreenState> {
  override state: ErrorScreenState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorScreenState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info?: ErrorInfo): void {
    // Preact reports no component stack; React does.
    const stack = info?.componentStack;
    if (stack) console.error('Weather page failed to display:', error, stack);
    else console.error('Weather page failed to display:', error);
  }

  private readonly heading = createRef<HTMLHeadingElement>();

  override componentDidMount(): void {
    this.focusHeading();
  }

  override componentDidUpdate(_: ErrorScreenProps, before: ErrorScreenState): void {
    if (!before.failed) this.focusHeading();
  }

  // The control that had the focus is gone with the failed view; without this the focus
  // would fall to the page's body.
  private focusHeading(): void {
    if (this.state.failed) this.heading.current?.focus();
  }

  private readonly reload = () => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  override render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    const email = this.props.developerEmail;
    return (
      <main className="error-screen">
        <div className="error-message" role="alert">
          <h1 ref={this.heading} tabIndex={-1}>
            页面暂时无法显示
          </h1>
          <p>请重新加载；如果问题持续，可以联系开发者反馈。</p>
        </div>
        <button type="button" className="button button-primary" onClick={this.reload}>
          重新加载
        </button>
        {email ? <a href={`mailto:${email}`}>联系开发者</a> : null}
      </main>
    );
  }
}
