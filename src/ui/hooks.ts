import { useEffect, useRef, type EffectCallback } from 'react';

/**
 * Runs `effect` once, when the component mounts, and its clean-up when it
 * unmounts: the one named exception to the effect-dependency rule. Such an
 * effect reads what it needs when it runs (the store, refs), never values of
 * the render it was declared in.
 */
export function useMountEffect(effect: EffectCallback): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, []);
}

/** A ref that is true while the component is mounted, so that a late answer updates no state. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
