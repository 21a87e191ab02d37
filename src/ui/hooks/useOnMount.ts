import { useEffect, type EffectCallback } from 'react';

/** Runs `effect` once, after the first render; the clean-up it returns runs when the component goes away. */
export function useOnMount(effect: EffectCallback): void {
  // The effect that the first render saw is the one that runs, whatever later renders pass.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, []);
}
