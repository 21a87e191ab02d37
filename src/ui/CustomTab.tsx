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
 * is a low-priority update, after the on-screen keyboard has been asked to hide. The label keeps to one
 * line, cut short with an ellipsis where the tab is too narrow: a second line would not fit the tab's fixed
 * height and would run under the bar. Its whole text stays in the page, so it still names the tab.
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
      {...hitArea}
      _selected={{
        // The kit draws its own indicator in this slot; the tab's tap area takes it back.
        ...hitArea,
        _after: {
          content: '""',
          position: 'absolute',
          left: '0',
          right: '0',
          bottom: '0',
          height: '4px',
          background: tabColor,
          borderTopRadius: '4px',
        },
      }}
      {...rest}
      onClickCapture={handleClickCapture}
    >
      <Box as="span" minWidth="0" overflow="hidden" textOverflow="ellipsis" whiteSpace="nowrap">
        {children}
      </Box>
    </Tabs.Trigger>
  );
}

export const Tab = memo(CustomTab);
