import { Component, type ReactNode } from "react";

interface Props {
  children: ReactNode;
  /** Shown in place of the children once loading their code has failed. */
  failed: ReactNode;
}

/**
 * Catches the error of a lazily loaded part whose code could not be fetched (offline, or a
 * newer deployment replaced the file), so that it shows as a state of that part instead of
 * taking the whole app down. The caller remounts it (with a new key) to try again.
 */
export class ChunkBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}
