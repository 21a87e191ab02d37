import type { ButtonProps } from '@chakra-ui/react';
import type { ReactNode } from 'react';

/** The kit button's settings, under the names the app's callers use for the renamed ones. */
export interface AppButtonProps extends ButtonProps {
  /** Shows the kit's loading spinner in place of the label. */
  isLoading?: boolean;
  /** Drawn before the label. */
  leftIcon?: ReactNode;
}

/** Maps the app's names onto the kit's own. */
export function toKitButtonProps({
  isLoading,
  leftIcon,
  loading,
  children,
  ...rest
}: AppButtonProps): ButtonProps {
  return {
    ...rest,
    loading: isLoading ?? loading,
    children: leftIcon === undefined ? children : [leftIcon, children],
  };
}
