import { useEffect, useState, type ComponentType } from "react";
import { Loading } from "./Loading";

export type OnDemandScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code ahead of need; a failure is left to the screen, which fetches again. */
  preload(): void;
};

/**
 * A screen whose code is fetched on first use, as with `lazy`. Unlike `lazy` it draws at once, without a
 * loading frame or a suspended render, once its code is here, so a screen fetched ahead opens as quickly
 * as one of the first load. Code that cannot be fetched fails the screen as any lazy one does.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // The next use fetches again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function OnDemand(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (Screen) return;
      let current = true;
      fetchCode().then(
        (screen) => current && setScreen(() => screen),
        (error: unknown) => current && setFailure(error),
      );
      return () => {
        current = false;
      };
    }, [Screen]);
    if (failure) throw failure;
    if (!Screen) return <Loading />;
    return <Screen {...props} />;
  }

  return Object.assign(OnDemand, {
    preload: () => {
      fetchCode().catch(() => undefined);
    },
  });
}
