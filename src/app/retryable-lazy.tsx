import { lazy, type ComponentType, type LazyExoticComponent } from "react";

interface RetryableLazy<P> {
  /** Suspends while loading, and throws a failed load to the nearest error boundary. */
  Component: ComponentType<P>;
  /** After a failed load, makes the next render load afresh; otherwise does nothing. */
  retry(): void;
}

/**
 * A lazily loaded component that can be loaded again after a failure. React keeps a lazy
 * component's first outcome, a failure included, so a retry puts a new one in its place.
 * A failure is not retried by itself: offline, that would fetch in a loop.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): RetryableLazy<P> {
  let failed = false;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current = make();
  return {
    Component: function Retryable(props: P) {
      const Current = current;
      return <Current {...props} />;
    },
    retry() {
      if (!failed) return;
      failed = false;
      current = make();
    },
  };
}
