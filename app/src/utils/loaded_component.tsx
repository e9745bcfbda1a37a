import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

/**
 * A component whose code loads on first use; `preload` starts that load early and settles once it is done,
 * `load` the same but fails when the code did not arrive.
 */
export interface LoadedComponent<P extends object> {
  (props: P): ReactElement | null;
  preload(): Promise<void>;
  load(): Promise<void>;
  /**
   * A hook for a component drawing this one itself: its code once here (null
   * until then), or why it did not arrive, and `retry` to load it again.
   */
  useCode(): LoadedCode<P>;
}

export interface LoadedCode<P> {
  Component: ComponentType<P> | null;
  failure: { error: unknown } | null;
  retry(): void;
}

/**
 * A component split from the main script: drawn at once when its code is
 * already here, and as soon as it arrives when not (nothing shows until then).
 * A load that failed is tried again by the next use. This is not `lazy` under
 * a Suspense boundary on purpose: React holds back a boundary's content for up
 * to 300 ms after its fallback showed, which kept a page or a box whose code
 * arrived a moment later off the screen for no reason.
 */
export function loadedComponent<P extends object>(load: () => Promise<ComponentType<P>>): LoadedComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function useCode(): LoadedCode<P> {
    const [Component, setComponent] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Component) return;
      let open = true;
      start().then(
        (component) => open && setComponent(() => component),
        (error: unknown) => open && setFailure({ error }),
      );
      return () => {
        open = false;
      };
    }, [Component, attempt]);
    const retry = () => {
      setFailure(null);
      setAttempt((count) => count + 1);
    };
    return { Component, failure, retry };
  }

  function Loaded(props: P) {
    const { Component, failure } = useCode();
    // A component whose code failed to arrive fails as a render, as a lazy component would.
    if (failure) throw failure.error;
    return Component ? <Component {...props} /> : null;
  }
  Loaded.useCode = useCode;
  Loaded.load = async () => {
    await start();
  };
  Loaded.preload = () => Loaded.load().catch(() => undefined);
  return Loaded;
}
