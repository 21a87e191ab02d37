import { Drawer, Flex, IconButton, Portal, type SystemStyleObject } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from '../state';
import { hitArea, MIN_TOUCH_TARGET } from './hitArea';
import { BackArrowIcon } from './sheetIcons';

/** One entry of the sheet: its label, icon and action. */
export interface ActionSheetAction {
  action: string;
  icon?: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  /** A colour token for the entry's icon and label. */
  color?: string;
}

export interface ActionSheetProps<A extends ActionSheetAction = ActionSheetAction> {
  header: string;
  isOpen: boolean;
  /** Runs when the sheet is dismissed: a tap on the backdrop, the Escape key or the back arrow. */
  onClose: () => void;
  /** The entries, drawn in order by `renderAction`. */
  actions: readonly A[];
  renderAction: (action: A, index: number) => ReactNode;
  /** Drawn above the entries. */
  renderCustomContent?: () => ReactNode;
  /** The sheet's height (a length, such as "40%" of the window); the content's own height otherwise. */
  modalHeight?: SystemStyleObject['height'];
  /** Adds a back arrow that closes the sheet. */
  withBackIcon?: boolean;
}

/** The phone's bottom sheet: it rises from the bottom edge with a header and one row per entry. */
export function ActionSheet<A extends ActionSheetAction>({
  header,
  isOpen,
  onClose,
  actions,
  renderAction,
  renderCustomContent,
  modalHeight,
  withBackIcon = false,
}: ActionSheetProps<A>) {
  const { safeAreaInsets } = useSafeAreaInsets();
  return (
    <Drawer.Root
      open={isOpen}
      placement="bottom"
      onOpenChange={({ open }) => {
        if (!open) onClose();
      }}
    >
      <Portal>
        <Drawer.Backdrop />
        <Drawer.Positioner>
          <Drawer.Content
            height={modalHeight}
            maxHeight="90vh"
            borderTopRadius="16px"
            layerStyle="whiteBg"
            color="surface.fg"
            paddingBottom={`${safeAreaInsets.bottom}px`}
          >
            <Drawer.Header position="relative" justifyContent="center" paddingY="4">
              {withBackIcon && (
                <IconButton
                  aria-label="Back"
                  variant="ghost"
                  position="absolute"
                  left="3"
                  top="50%"
                  transform="translateY(-50%)"
                  color="surface.fg"
                  {...hitArea}
                  onClick={onClose}
                >
                  <BackArrowIcon boxSize="6" />
                </IconButton>
              )}
              <Drawer.Title fontSize="lg" fontWeight="bold" textAlign="center">
                {header}
              </Drawer.Title>
            </Drawer.Header>
            <Drawer.Body paddingX="4" paddingTop="0" paddingBottom="4">
              {renderCustomContent?.()}
              {/* However a caller draws its actions, each is at least as high as the smallest tap area:
                  the actions stand one under the other, with no room to widen a tap area past its box. */}
              <Flex direction="column" css={{ '& button': { minHeight: `${MIN_TOUCH_TARGET}px` } }}>
                {actions.map((action, index) => (
                  <Flex key={`${index}-${action.action}`} direction="column">
                    {renderAction(action, index)}
                  </Flex>
                ))}
              </Flex>
            </Drawer.Body>
          </Drawer.Content>
        </Drawer.Positioner>
      </Portal>
    </Drawer.Root>
  );
}
