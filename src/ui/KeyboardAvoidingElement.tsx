import { Box, type BoxProps } from '@chakra-ui/react';
import type { ReactNode, Ref } from 'react';
import { getShell } from '../platform/shell';
import { useKeyboardTransitionStyles } from './hooks/useKeyboardTransitionStyles';

export interface KeyboardAvoidingElementProps extends Omit<BoxProps, 'transitionDuration'> {
  children?: ReactNode;
  animationType?: 'fade' | 'slide';
  /** Wait in ms before showing again on Android once the keyboard has closed. */
  androidDelay?: number;
  /** The same wait on every other platform. */
  iosDelay?: number;
  transitionDuration?: number;
  easing?: string;
  /** Layout properties of the container. */
  containerProps?: BoxProps;
  /** Whether it makes way for the keyboard on iOS, the web page and the desktop shell. */
  enabledOnIos?: boolean;
  /** Whether it makes way for the keyboard on Android. */
  enabledOnAndroid?: boolean;
  ref?: Ref<HTMLDivElement>;
}

/**
 * A container that gets out of the way of the on-screen keyboard: in the phone layout its content hides
 * while the keyboard is up and shows again once it has gone. Disabled, the content stays in place.
 */
export function KeyboardAvoidingElement({
  children,
  animationType = 'fade',
  androidDelay = 100,
  iosDelay = 0,
  transitionDuration = 100,
  easing = 'ease-out',
  containerProps,
  enabledOnIos = true,
  enabledOnAndroid = true,
  ref,
  ...props
}: KeyboardAvoidingElementProps) {
  const { getTransitionStyles } = useKeyboardTransitionStyles({
    animationType,
    androidDelay,
    iosDelay,
    transitionDuration,
    easing,
  });
  const enabled = getShell() === 'android' ? enabledOnAndroid : enabledOnIos;
  // The transition styles are plain style properties of the box, between the container's and the caller's.
  const transition = (enabled ? getTransitionStyles() : {}) as BoxProps;
  return (
    <Box ref={ref} {...containerProps} {...transition} {...props}>
      {children}
    </Box>
  );
}
