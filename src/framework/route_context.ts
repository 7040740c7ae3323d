import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { RouteEntry } from './navigator';
import { type Ctor, Get } from './registry';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route this view is shown in (null outside the navigator, as in component tests). */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Registers the controller made by `create` once per route, owned by the view's route, and
 * returns it; the controller is removed (and closed) with the route. React may throw a first
 * render away (a lazily loaded page does) and run it again: the route's own registration of
 * that class is then reused, and the second object is dropped before anything started it.
 */
export function usePut<T>(create: () => T, opts: { tag?: string } = {}): T {
  const route = useRoute();
  const [instance] = useState(() => {
    const made = create();
    if (route) {
      const key = (made as object).constructor as Ctor<T>;
      const existing = Get.findOwned(key, route, { tag: opts.tag });
      if (existing !== undefined) return existing;
    }
    return Get.put(made, { tag: opts.tag, owner: route });
  });
  return instance;
}

/** Looks up a controller, preferring the one registered by this view's route. */
export function useFind<T>(key: Ctor<T>, opts: { tag?: string } = {}): T {
  const route = useRoute();
  const [instance] = useState(() => Get.find(key, { tag: opts.tag, owner: route }));
  return instance;
}

/** While mounted, `allow` is asked before the back key closes this view's route. */
export function usePopGuard(allow: () => boolean): void {
  const route = useRoute();
  const ref = useRef(allow);
  ref.current = allow;
  useEffect(() => {
    if (!route) return;
    const guard = () => ref.current();
    route.popGuards.push(guard);
    return () => {
      route.popGuards = route.popGuards.filter((g) => g !== guard);
    };
  }, [route]);
}
