import { create } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

export interface KeyboardOffsetState {
  /** Pixels of the screen that the on-screen keyboard covers; 0 while it is hidden. */
  keyboardOffset: number;
  setKeyboardOffset: (keyboardOffset: number) => void;
}

// The store and its hook share one module: the screens that read the offset and the parts that only set
// it load one file between them.

/** The on-screen keyboard's offset: a store of its own, apart from the app store and never persisted. */
export const useKeyboardOffsetStore = create<KeyboardOffsetState>()((set) => ({
  keyboardOffset: 0,
  setKeyboardOffset: (keyboardOffset) => set({ keyboardOffset }),
}));

/** The keyboard offset and its setter; the caller renders again only when one of them changes. */
export function useKeyboardOffset(): KeyboardOffsetState {
  return useKeyboardOffsetStore(
    useShallow(({ keyboardOffset, setKeyboardOffset }) => ({ keyboardOffset, setKeyboardOffset })),
  );
}
