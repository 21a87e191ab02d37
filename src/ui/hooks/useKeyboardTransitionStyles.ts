import { useEffect, useState } from 'react';
import type { SystemStyleObject } from '@chakra-ui/react';
import { getShell } from '../../platform/shell';
import { useIsMobile } from './useIsMobile';
import { useKeyboardOffset } from './useKeyboardOffset';

export interface KeyboardTransitionSettings {
  /** "slide" selects the slide styles, anything else the fade styles. */
  animationType?: string;
  /** Wait in ms before showing again on Android after the keyboard closed. */
  androidDelay?: number;
  /** The same wait on every other platform. */
  iosDelay?: number;
  /** Length of the show animation in ms. */
  transitionDuration?: number;
  easing?: string;
  /** Whether the element shows outside the narrow layout. */
  desktopAlwaysShow?: boolean;
}

export interface KeyboardTransition {
  showElement: boolean;
  isKeyboardOpen: boolean;
  isMobile: boolean;
  isAndroid: boolean;
  getFadeTransitionStyles: () => SystemStyleObject;
  getSlideTransitionStyles: () => SystemStyleObject;
  getTransitionStyles: () => SystemStyleObject;
}

/**
 * Whether an element that makes way for the on-screen keyboard shows, and the styles that hide and show it.
 * In the narrow layout an open keyboard hides it at once; once the keyboard closes it shows again after the
 * platform's delay.
 */
export function useKeyboardTransitionStyles({
  animationType = 'fade',
  androidDelay = 100,
  iosDelay = 0,
  transitionDuration = 100,
  easing = 'ease-out',
  desktopAlwaysShow = true,
}: KeyboardTransitionSettings = {}): KeyboardTransition {
  const { keyboardOffset } = useKeyboardOffset();
  const isMobile = useIsMobile();
  const isAndroid = getShell() === 'android';
  const isKeyboardOpen = keyboardOffset !== 0;
  const delay = isAndroid ? androidDelay : iosDelay;

  // Whether the wait after the keyboard last closed has passed; an open keyboard resets it at once.
  const [revealed, setRevealed] = useState(true);
  if (isMobile && isKeyboardOpen && revealed) setRevealed(false);

  useEffect(() => {
    if (!isMobile || isKeyboardOpen || revealed) return;
    const timer = setTimeout(() => setRevealed(true), delay);
    return () => clearTimeout(timer);
  }, [isMobile, isKeyboardOpen, revealed, delay]);

  const showElement = isMobile ? !isKeyboardOpen && (revealed || delay === 0) : desktopAlwaysShow;
  const timing = `${transitionDuration}ms ${easing}`;
  const animated = delay !== 0;

  const getFadeTransitionStyles = (): SystemStyleObject => ({
    opacity: showElement ? 1 : 0,
    maxHeight: showElement ? 'none' : '0',
    pointerEvents: showElement ? 'auto' : 'none',
    transition: animated ? `opacity ${timing}, max-height ${timing}` : 'none',
  });

  const getSlideTransitionStyles = (): SystemStyleObject => ({
    opacity: showElement ? 1 : 0,
    height: showElement ? 'auto' : '0',
    transform: showElement ? 'translateY(0)' : 'translateY(100%)',
    pointerEvents: showElement ? 'auto' : 'none',
    // Hiding is immediate; only showing is animated.
    transition: animated && showElement ? `opacity ${timing}, height ${timing}, transform ${timing}` : 'none',
    willChange: 'transform, opacity, height',
    backfaceVisibility: 'hidden',
  });

  const getTransitionStyles = animationType === 'slide' ? getSlideTransitionStyles : getFadeTransitionStyles;

  return {
    showElement,
    isKeyboardOpen,
    isMobile,
    isAndroid,
    getFadeTransitionStyles,
    getSlideTransitionStyles,
    getTransitionStyles,
  };
}
