import { useEffect } from 'react';
import { onScreenKeyboard } from '../../platform/keyboard';
import { getShell } from '../../platform/shell';
import { useKeyboardOffsetStore } from './useKeyboardOffset';

function isTextField(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.tagName === 'TEXTAREA' || element.tagName === 'INPUT' || element.contentEditable === 'true';
}

/**
 * Follows the phone's on-screen keyboard into the keyboard-offset store; does nothing elsewhere. Mounted
 * once, by the global event hub.
 */
export function useKeyboard(): void {
  useEffect(() => {
    const keyboard = onScreenKeyboard();
    if (!keyboard) return;
    const { setKeyboardOffset } = useKeyboardOffsetStore.getState();
    keyboard.onWillShow((height) => setKeyboardOffset(height));
    keyboard.onWillHide(() => {
      setKeyboardOffset(0);
      // Android leaves the field focused when its keyboard is dismissed; no field may keep the focus then.
      if (getShell() === 'android') {
        const focused = document.activeElement;
        if (isTextField(focused)) focused.blur();
      }
    });
    return () => {
      void keyboard.removeAllListeners();
    };
  }, []);
}
