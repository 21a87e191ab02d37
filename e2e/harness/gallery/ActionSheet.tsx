/*
 * One action sheet held open: isOpen is fixed and onClose does nothing, so no click can take it
 * off the page.
 */
import { Text } from '@chakra-ui/react';
import { ActionSheet } from '../../../src/ui/ActionSheet';
import { PrimaryButton } from '../../../src/ui/PrimaryButton';

const ACTIONS = [
  { action: 'Resend Message', onClick: () => {} },
  { action: 'Delete Message', onClick: () => {}, color: 'cherry1' },
];

export const actionSheetViews = {
  // renderAction draws each row itself, using only the entry's label and click handler.
  actionSheet: () => (
    <ActionSheet
      isOpen
      onClose={() => {}}
      header="Actions"
      withBackIcon
      modalHeight="40%"
      actions={ACTIONS}
      renderCustomContent={() => <Text marginBottom="2">Choose what to do with this message.</Text>}
      renderAction={(entry) => (
        <PrimaryButton secondary width="100%" marginBottom="2" onClick={entry.onClick}>
          {entry.action}
        </PrimaryButton>
      )}
    />
  ),
};
