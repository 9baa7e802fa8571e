import { forwardRef, lazy, Suspense, useState, type ComponentType, type Ref } from 'react';

import { preloadable } from '@/platform/standIns/preloadable';

type AnyProps = Record<string, unknown>;

/** A component whose code comes in a chunk of its own: drawn at once when the chunk is here
 * (fetched ahead with `preload`), otherwise nothing until it comes. Refs reach the real one. */
export function deferredComponent(load: () => Promise<{ default: ComponentType<AnyProps> }>) {
  const code = preloadable(async () => (await load()).default);
  const Lazy = lazy(async () => ({ default: await code.preload() }));
  const Deferred = forwardRef(function Deferred(props: AnyProps, ref: Ref<unknown>) {
    // Fixed per mount, so the component never swaps between the two and remounts.
    const [Ready] = useState(() => code.value());
    if (Ready) return <Ready {...props} ref={ref} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} ref={ref} />
      </Suspense>
    );
  });
  return Object.assign(Deferred, { preload: code.preload });
}
