import { Flex as KitFlex, type FlexProps as KitFlexProps } from '@chakra-ui/react';
import { memo, type Ref } from 'react';

export interface LayoutBoxProps extends Omit<KitFlexProps, 'fill'> {
  /** Takes the free space (flex 1). */
  fill?: boolean;
  /** Centres the content on both axes. */
  centerContent?: boolean;
  fullWidth?: boolean;
  fullHeight?: boolean;
  /** Lays the content out in a row instead of a column. */
  row?: boolean;
  ref?: Ref<HTMLDivElement>;
}

/**
 * The app's layout box: a column unless told `row`. The shorthands add their styles before the caller's
 * own, which win.
 */
function LayoutBoxBody({ fill, centerContent, fullWidth, fullHeight, row, ref, ...props }: LayoutBoxProps) {
  return (
    <KitFlex
      ref={ref}
      direction={row ? 'row' : 'column'}
      flex={fill ? '1' : undefined}
      alignItems={centerContent ? 'center' : undefined}
      justifyContent={centerContent ? 'center' : undefined}
      width={fullWidth ? '100%' : undefined}
      height={fullHeight ? '100%' : undefined}
      {...props}
    />
  );
}

export const LayoutBox = memo(LayoutBoxBody);
