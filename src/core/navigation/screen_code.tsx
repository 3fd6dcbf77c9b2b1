import { Component, lazy, type ComponentType, type ReactNode } from "react";
import { useUiText } from "@/core/ui/ui_texts";
import "./screen_code.css";

// Screens whose code failed to load, each with the way to try again on its next render.
const failedLoads = new Set<() => void>();

/**
 * A screen whose code loads on first need. A failed load (offline before the service worker
 * has the file) does not stick as React's lazy would keep it: once the page asks to try again,
 * the next render loads afresh. Never by itself, so a failing load cannot repeat in a loop.
 */
export function retryingLazy<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const fresh = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedLoads.add(() => {
            current = fresh();
          });
          throw new ScreenCodeFailure(error);
        },
      ),
    );
  let current = fresh();
  function RetryingScreen(props: Props) {
    const Drawn = current;
    return <Drawn {...props} />;
  }
  return RetryingScreen;
}

function prepareRetries(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}

/** A screen's code could not be fetched; the page can try again, the app goes on. */
export class ScreenCodeFailure extends Error {
  constructor(cause: unknown) {
    super(`The screen's code did not load: ${String(cause)}`, { cause });
    this.name = "ScreenCodeFailure";
  }
}

function ScreenCodeFailed({ onRetry }: { onRetry: () => void }) {
  const tr = useUiText();
  return (
    <div className="screen-code-failed" role="alert">
      <p className="screen-code-failed__text">{tr("Network error. Please try again.")}</p>
      <button type="button" className="screen-code-failed__retry" onClick={onRetry}>
        {tr("Retry")}
      </button>
    </div>
  );
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Catches a page's code that failed to load and offers to try again (at once when the
 * connection comes back); every other error goes on to the app's error screen.
 */
export class ScreenCodeBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  constructor(props: { children?: ReactNode }) {
    super(props);
    // A new page loads its code afresh, also when a page closed earlier failed to load it.
    prepareRetries();
  }

  static getDerivedStateFromError(error: unknown): BoundaryState | null {
    if (error instanceof ScreenCodeFailure) return { failed: true };
    throw error;
  }

  override componentDidMount(): void {
    window.addEventListener("online", this.retry);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("online", this.retry);
  }

  private readonly retry = (): void => {
    if (!this.state.failed) return;
    prepareRetries();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <ScreenCodeFailed onRetry={this.retry} /> : this.props.children;
  }
}
