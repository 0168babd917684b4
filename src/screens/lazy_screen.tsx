import { lazy, Suspense, useState, type ComponentType, type ReactNode } from "react";
import { PageLoading } from "../widgets/feedback/page_loading";

type Props<C> = C extends ComponentType<infer P> ? P : never;

/**
 * A component whose module loads on first use; `load()` fetches it ahead of time (the gate
 * warms the entry screens behind the splash).
 */
export function lazyScreen<M, K extends keyof M>(
  importer: () => Promise<M>,
  name: K,
  fallback: ReactNode = <PageLoading />,
): ComponentType<Props<M[K]>> & { load(): Promise<unknown> } {
  type Loaded = ComponentType<Props<M[K]>>;
  let loading: Promise<M> | null = null;
  let loaded: Loaded | null = null;
  const load = () =>
    (loading ??= importer().then((module) => {
      loaded = module[name] as Loaded;
      return module;
    }));
  const Inner = lazy(async () => ({ default: (await load())[name] as Loaded }));
  const Screen = (props: Props<M[K]>) => {
    // A module already in draws at once: suspending even for a moment would show the fallback
    // and hold the screen back for React's reveal throttle. Kept for the mount, so the screen
    // is never swapped for another component while shown.
    const [Ready] = useState<Loaded>(() => loaded ?? Inner);
    return (
      <Suspense fallback={fallback}>
        <Ready {...(props as object as Props<M[K]> & object)} />
      </Suspense>
    );
  };
  return Object.assign(Screen, { load });
}
