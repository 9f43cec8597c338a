import { lazy, Suspense, type ComponentType } from 'react';

import { ScreenLoading } from '@/ui/kit/ScreenLoading';

/**
 * A screen loaded when first opened: the web export puts each dynamic import in a chunk of its
 * own, so the first bundle holds only the shell and the first screen.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
): ComponentType<Props> {
  const Screen = lazy(load);
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
