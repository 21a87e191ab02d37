import { create } from 'zustand';

export interface KeyboardOffsetState {
  /** Pixels of the screen that the on-screen keyboard covers; 0 while it is hidden. */
  keyboardOffset: number;
  setKeyboardOffset: (keyboardOffset: number) => void;
}

/** The on-screen keyboard's offset: a store of its own, apart from the app store and never persisted. */
export const useKeyboardOffsetStore = create<KeyboardOffsetState>()((set) => ({
  keyboardOffset: 0,
  setKeyboardOffset: (keyboardOffset) => set({ keyboardOffset }),
}));
