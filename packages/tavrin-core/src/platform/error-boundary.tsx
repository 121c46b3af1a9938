import { Component, type ErrorInfo, type ReactNode } from "react";
import styles from "./error-boundary.module.css";
import { pageLocation } from "./page-location";

interface Props {
  readonly brandName: string;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * The root error boundary: a view that fails to render leaves a calm page with a way back,
 * never a blank screen. The error itself reaches the framework hook through the root's callbacks.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Reported by the root's onCaughtError; nothing more to do here.
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const russian = document.documentElement.lang !== "en";
    return (
      <div className={styles.page} role="alert">
        <p className={styles.brand}>{this.props.brandName}</p>
        <p>{russian ? "Что-то пошло не так" : "Something went wrong"}</p>
        <button type="button" className={styles.button} onClick={() => pageLocation().reload()}>
          {russian ? "Обновить" : "Reload"}
        </button>
      </div>
    );
  }
}
