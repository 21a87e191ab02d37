import { useShallow } from 'zustand/react/shallow';
import { useKeyboardOffsetStore, type KeyboardOffsetState } from './useKeyboardOffsetStore';

/** The keyboard offset and its setter; the caller renders again only when one of them changes. */
export function useKeyboardOffset(): KeyboardOffsetState {
  return useKeyboardOffsetStore(
    useShallow(({ keyboardOffset, setKeyboardOffset }) => ({ keyboardOffset, setKeyboardOffset })),
  );
}
