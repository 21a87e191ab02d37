import { Box, type BoxProps } from '@chakra-ui/react';

export interface ProgressBarProps extends Pick<
  BoxProps,
  'position' | 'top' | 'bottom' | 'left' | 'right' | 'borderBottomRadius' | 'marginTop' | 'width'
> {
  /** Whole percent, 0 to 100. */
  percent: number;
  /** What is under way, as assistive technology names the bar ("Uploading report.pdf"). */
  label: string;
  /** How assistive technology reads the value; the percent when not given. */
  valueText?: string;
}

/**
 * A 4 px bar of a task's progress (an upload along the edge of its tile, an export in its dialog): a
 * progress bar to assistive technology, with its value. On a tile it lies beside the tile's button, not
 * inside it, since a button's content is read as its name alone; taps go through it.
 */
export function ProgressBar({ percent, label, valueText, ...place }: ProgressBarProps) {
  const value = Math.max(0, Math.min(100, Math.round(percent)));
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      aria-valuetext={valueText ?? `${value}%`}
      data-upload-progress={percent}
      position="absolute"
      height="4px"
      background="lightGrey"
      overflow="hidden"
      pointerEvents="none"
      {...place}
    >
      <Box height="100%" width={`${value}%`} background="green1" />
    </Box>
  );
}
