import { Box, Tabs, useTabsContext } from '@chakra-ui/react';
import { memo, startTransition, type MouseEvent, type Ref } from 'react';
import { onScreenKeyboard } from '../platform/keyboard';
import { hitArea } from './hitArea';

export interface CustomTabProps extends Tabs.TriggerProps {
  /** Colour token of the bar under the selected tab. */
  tabColor?: string;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * One tab of a kit tab list, drawn borderless with a 4 px bar under it while selected. Selecting by click
 * is a low-priority update, after the on-screen keyboard has been asked to hide. The label keeps to its
 * first line, ending in an ellipsis where the tab is too narrow: a second line would not fit the tab's
 * fixed height and would run under the bar. Its whole text stays in the page, so it still names the tab.
 */
export function CustomTab({
  tabColor = 'green1',
  value,
  disabled,
  onClickCapture,
  children,
  ref,
  ...rest
}: CustomTabProps) {
  const tabs = useTabsContext();
  const handleClickCapture = (event: MouseEvent<HTMLButtonElement>) => {
    onClickCapture?.(event);
    if (disabled || event.defaultPrevented) return;
    // The kit selects on its own click handler; it stands aside for a click already handled.
    event.preventDefault();
    startTransition(() => {
      void onScreenKeyboard()?.hide();
      tabs.setValue(value);
    });
  };
  return (
    <Tabs.Trigger
      ref={ref}
      value={value}
      disabled={disabled}
      border="none"
      background="transparent"
      position="relative"
      // A crowded tab list narrows its tabs no further than their labels' longest words: the short labels
      // stay whole and the long ones give up the room, down to the one line they keep.
      minWidth="auto"
      {...hitArea}
      // The kit draws its own indicator in this slot; the tab's tap area takes it back.
      _selected={hitArea}
      {...rest}
      onClickCapture={handleClickCapture}
    >
      <Box as="span" lineClamp={1}>
        {children}
      </Box>
      {/* The bar is an element of its own, not a pseudo-element: beside a short label, a coloured
          pseudo-element of the tab makes the contrast checker leave the label's contrast unjudged. */}
      {tabs.value === value && (
        <Box
          as="span"
          aria-hidden
          position="absolute"
          left="0"
          right="0"
          bottom="0"
          height="4px"
          background={tabColor}
          borderTopRadius="4px"
        />
      )}
    </Tabs.Trigger>
  );
}

export const Tab = memo(CustomTab);
