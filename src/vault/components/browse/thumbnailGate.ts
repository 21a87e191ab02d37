import { useEffect, useState } from 'react';

// A grid flung through its files mounts tiles that are gone again a few frames later. A tile that comes
// in while the grid flies by asks for its picture only once the grid has settled: it is then still in the
// window, or it has unmounted and asks for nothing. A tile that comes in while the grid is still asks at
// once.

export interface ThumbnailGate {
  isFlying(): boolean;
  setFlying(flying: boolean): void;
  /** Called once the grid settles; the returned function takes the call back. */
  whenSettled(listener: () => void): () => void;
}

export function createThumbnailGate(): ThumbnailGate {
  let flying = false;
  const waiting = new Set<() => void>();
  return {
    isFlying: () => flying,
    setFlying(next) {
      if (next === flying) return;
      flying = next;
      if (flying) return;
      const settled = [...waiting];
      waiting.clear();
      for (const listener of settled) listener();
    },
    whenSettled(listener) {
      waiting.add(listener);
      return () => waiting.delete(listener);
    },
  };
}

/** Whether the tile may ask for its picture now: always without a gate, else once the grid is still. */
export function useThumbnailGate(gate: ThumbnailGate | undefined): boolean {
  const [open, setOpen] = useState(() => gate === undefined || !gate.isFlying());
  useEffect(() => {
    if (open || gate === undefined) return;
    // The grid may have settled between the render and this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!gate.isFlying()) setOpen(true);
    else return gate.whenSettled(() => setOpen(true));
  }, [open, gate]);
  return open || gate === undefined;
}
