import { DeleteModal } from '../../../src/ui/DeleteModal';

export const deleteModalViews = {
  deleteModal: () => (
    <DeleteModal
      isOpen
      setIsOpen={() => {}}
      headerText="Delete Account"
      bodyText="Type CONFIRM to delete your account and all of its data."
      onDelete={() => {}}
      withTypeToConfirm
      withTextArea
    />
  ),
  // Without a delete action the modal is a notice with a single Ok.
  okModal: () => (
    <DeleteModal isOpen setIsOpen={() => {}} headerText="Not Deleted" bodyText="Please try again later." />
  ),
};
