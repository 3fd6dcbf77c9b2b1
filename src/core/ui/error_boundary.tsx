/*
 * Catches what the views below it throw while rendering and draws an error screen in their place.
 * React first takes the new state from `getDerivedStateFromError`, which makes `render` switch to
 * the screen, and then calls `componentDidCatch`, which hands the failure to the owner's callback.
 * Clearing that state brings the children back.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import "./error_boundary.css";

export interface AppErrorBoundaryProps {
  children?: ReactNode;
  /** Translates the screen's English texts; they are shown as written without it. */
  translate?: (text: string) => string;
  /** Called when the boundary catches, e.g. to log the failure. */
  onError?: (error: unknown, info: ErrorInfo) => void;
}

interface AppErrorBoundaryState {
  error: unknown;
  /**
   * Kept apart from `error` because anything can be thrown: after `throw null` the error is null,
   * yet the screen must show.
   */
  failed: boolean;
}

function describe(error: unknown): string {
  // An Error without a message falls back to its name, so `new TypeError()` reads "TypeError".
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Shows a readable error screen, with a way back, instead of a blank page when a view fails. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): AppErrorBoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private readonly tryAgain = (): void => {
    // The failed children were unmounted, so they mount afresh with new state; if they throw
    // again, the screen returns.
    this.setState({ error: null, failed: false });
  };

  private readonly reload = (): void => {
    window.location.reload();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const tr = this.props.translate ?? ((text: string) => text);
    return (
      <main className="error-screen" role="alert" data-testid="error-screen">
        <h1 className="error-screen__title">{tr("Something went wrong")}</h1>
        <p className="error-screen__text">
          {tr("This screen stopped working. You can try again or reload the app.")}
        </p>
        <pre className="error-screen__detail">{describe(this.state.error)}</pre>
        <div className="error-screen__actions">
          <button
            type="button"
            className="error-screen__button error-screen__button--primary"
            onClick={this.tryAgain}
          >
            {tr("Try again")}
          </button>
          <button type="button" className="error-screen__button" onClick={this.reload}>
            {tr("Reload app")}
          </button>
        </div>
      </main>
    );
  }
}
