import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../platform/debug_log';

/** What stands in a page that failed: a short message and a way home. */
export type FailedPageView = ComponentType<{ readonly onHome: () => void }>;

interface Props {
  readonly label: string;
  /** Leaves the failed page for the home screen. */
  readonly onHome: () => void;
  readonly failed: FailedPageView;
  readonly children: ReactNode;
}

/**
 * Keeps an error thrown while a page renders (a screen's script that could not be fetched, a fault
 * in its drawing) inside that page: the page shows `failed` in place of its content, every other
 * page stays as it was, and the error goes to the debug log.
 */
export class PageBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugLog(`Page ${this.props.label} failed: ${message}`);
    console.error(error, info.componentStack);
  }

  render(): ReactNode {
    const Failed = this.props.failed;
    return this.state.failed ? <Failed onHome={this.props.onHome} /> : this.props.children;
  }
}

/** The stand-in where the app gives none of its own (it has no texts of its own). */
export function PlainFailedPage({ onHome }: { readonly onHome: () => void }) {
  return (
    <div role="alert" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: '#D9F8C4' }}>
      <button type="button" onClick={onHome}>
        ⌂
      </button>
    </div>
  );
}
