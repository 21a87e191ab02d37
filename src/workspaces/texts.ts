// The conversations area's toasts and error messages, as the product words them. A failed write of a
// conversation says so through the failure text of its options in `sync/workspaces/mutations.ts`.

export const SHARE_FILES_FAILED = 'An Error Occurred During Import. Please try again.';
export const SHARE_ITEM_FAILED = 'An Error Occurred During Share. Please try again.';

// Message actions.
export const COPIED_TO_CLIPBOARD = 'Copied to clipboard!';
export const DELETE_DURING_CALL = 'Message cannot be deleted while a call is in-progress.';
export const DELETE_MESSAGE_HEADER = 'Are you sure?';
export const DELETE_MESSAGE_BODY = 'Deleting this message is permanent and cannot be undone.';
export const NOT_DELIVERED_LABEL = 'Not Delivered';

// The conversation list and its search.
export const SEARCH_SECTION_NAME = 'Name';
export const SEARCH_SECTION_FILES = 'Files';
export const SEARCH_SECTION_MESSAGES = 'Messages';
export const NO_GROUPS_HEADER = 'No Groups';
export const NO_GROUPS_TEXT = 'Click the green plus-button to create a new group.';

// The conversations screen.
export const deleteGroupTexts = (name: string) => ({
  header: 'Delete Group',
  body: `Are you sure you want to delete the group ${name}?`,
  button: 'Delete',
  toast: `${name} has been successfully deleted.`,
});
export const leaveGroupTexts = (name: string) => ({
  header: 'Leave Group',
  body: `Are you sure you want to leave the group ${name}?`,
  button: 'Leave',
  toast: `Success. You are no longer a member of ${name}`,
});
export const removeMemberTexts = (firstName: string, lastName: string) => ({
  header: 'Remove Member',
  body: `Are you sure you want to remove ${firstName} ${lastName} from this group?`,
  button: 'Remove',
});
