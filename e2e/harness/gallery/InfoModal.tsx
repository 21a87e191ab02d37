import { InfoModal } from '../../../src/ui/InfoModal';

export const infoModalViews = {
  infoModal: () => (
    <InfoModal
      isOpen
      onClose={() => {}}
      onClick={() => {}}
      modalHeader="Unable to create account"
      modalBody="One or more credentials are already in use."
      cancelText="Cancel"
      actionText="Login"
    />
  ),
  infoModalNoAction: () => (
    <InfoModal
      isOpen
      noAction
      onClose={() => {}}
      modalHeader="Available on Mobile"
      modalBody="For extra security, please use the TALVO mobile app in order to edit your profile."
      cancelText="Got it!"
    />
  ),
};
