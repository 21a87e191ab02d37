import { Spinner } from '@chakra-ui/react';
import { memo } from 'react';
import { useIsMobile } from './hooks/useIsMobile';

export type LoadingSpinnerSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

export interface LoadingSpinnerProps {
  /** Main-content size: "lg" in the narrow layout and "xl" otherwise, whatever `size` says. */
  mainContent?: boolean;
  size?: LoadingSpinnerSize;
  /** Colour token of the turning part. */
  color?: string;
  /** Colour token of the track. */
  emptyColor?: string;
}

/** The app's spinner: 2 px thick, one turn every half second. */
export const LoadingSpinner = memo(function LoadingSpinner({
  mainContent = false,
  size = 'md',
  color = 'mediumGrey',
  emptyColor = 'wildSand',
}: LoadingSpinnerProps) {
  const isMobile = useIsMobile();
  const shownSize = mainContent ? (isMobile ? 'lg' : 'xl') : size;
  return (
    <Spinner
      role="status"
      aria-label="Loading"
      data-size={shownSize}
      size={shownSize}
      color={color}
      borderWidth="2px"
      animationDuration="0.5s"
      css={{ '--spinner-track-color': `colors.${emptyColor}` }}
    />
  );
});
