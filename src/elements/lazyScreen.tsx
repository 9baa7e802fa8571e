import { lazy, Suspense, type ComponentType } from 'react';

/** A screen whose code loads when it is first opened: on the web the bundler puts it in a
 * chunk of its own, so the first screen does not wait for the PDF engine, the HTML sanitiser
 * or the boundary data code. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
