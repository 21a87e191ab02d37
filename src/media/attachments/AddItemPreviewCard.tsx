import { Button, Flex, Popover, Portal } from '@chakra-ui/react';
import { useState } from 'react';
import { isNative } from '../../platform/shell';
import { useStore } from '../../state';

export interface AddItemPreviewCardProps {
  addItems?: () => void;
  setAddFilesFromVaultOpen?: (open: boolean) => void;
  /** Receives the files picked through the phone's upload sheet. */
  onDrop?: (files: File[]) => void;
  /** Draws the popover in the top layer, for use inside dialogs. */
  withPortal?: boolean;
}

/** The plus tile that adds attachments: from the device or from the vault. */
export function AddItemPreviewCard({
  addItems,
  setAddFilesFromVaultOpen,
  withPortal = false,
}: AddItemPreviewCardProps) {
  const [open, setOpen] = useState(false);
  const tile = (
    <Flex
      as="button"
      aria-label="Add attachments"
      width="6rem"
      height="6rem"
      flexShrink={0}
      align="center"
      justify="center"
      borderRadius="8px"
      borderWidth="1px"
      borderStyle="dashed"
      borderColor="silverGrey"
      color="silverGrey"
      fontSize="3xl"
      background="white"
      onClick={isNative() ? () => useStore.getState().setVaultUploadActionsOpen(true) : undefined}
    >
      +
    </Flex>
  );
  // On phones the upload sheet, kept in the store, offers the device sources and the vault.
  if (isNative()) return tile;

  const content = (
    <Popover.Positioner>
      <Popover.Content width="260px">
        <Popover.Body padding="1">
          <Button
            variant="ghost"
            width="100%"
            justifyContent="flex-start"
            onClick={() => {
              setOpen(false);
              addItems?.();
            }}
          >
            Browse Files
          </Button>
          <Button
            variant="ghost"
            width="100%"
            justifyContent="flex-start"
            onClick={() => {
              setOpen(false);
              useStore.getState().setSelectedCategoryId(null);
              setAddFilesFromVaultOpen?.(true);
            }}
          >
            Add from Vault
          </Button>
        </Popover.Body>
      </Popover.Content>
    </Popover.Positioner>
  );
  return (
    <Popover.Root
      open={open}
      onOpenChange={({ open: next }) => setOpen(next)}
      positioning={{ placement: 'top' }}
    >
      {/* The tile itself is the trigger, so the menu's state is announced on the button. */}
      <Popover.Trigger asChild>{tile}</Popover.Trigger>
      {withPortal ? <Portal>{content}</Portal> : content}
    </Popover.Root>
  );
}
