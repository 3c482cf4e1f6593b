import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { errorText } from '../../../core/exceptions/error_text';
import { useS } from '../../../generated/l10n';
import { TButton } from '../../uikit/button';
import '../../../theme/index.css';

interface BoundaryProps {
  /** The route whose screen this guards (named in the log). */
  readonly route: string;
  /** Whether a screen lies below, so that the page can offer to go back. */
  readonly canGoBack: () => boolean;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  /** Bumped by "Try again" so the screen is built afresh. */
  readonly attempt: number;
}

/**
 * Keeps a crash while drawing one screen inside that screen: the route shows
 * the could-not-show page, the rest of the app (the screens below, the
 * overlays) keeps running.
 */
export class RouteErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // By message only: a thrown request object could carry a token.
    console.error(`The screen "${this.props.route}" could not be shown: ${errorText(error)}`);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      return <ScreenFailure onRetry={this.retry} onBack={this.props.canGoBack() ? this.props.onBack : undefined} />;
    }
    return <RouteAttempt key={this.state.attempt}>{this.props.children}</RouteAttempt>;
  }
}

function RouteAttempt({ children }: { children: ReactNode }) {
  return children;
}

/** The page of a screen that could not be shown. */
export function ScreenFailure({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const S = useS();
  return (
    <div className="ion-page t-screen-failure" role="alert">
      <h1 className="t-screen-failure-title">{S.couldNotShowScreen}</h1>
      <p className="t-screen-failure-text">{S.couldNotShowScreenHint}</p>
      <div className="t-screen-failure-actions">
        <TButton text={S.tryAgain} onPressed={onRetry} fullWidth />
        {onBack !== undefined && <TButton text={S.goBack} onPressed={onBack} fullWidth secondary />}
      </div>
    </div>
  );
}
