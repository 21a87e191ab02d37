// The conversations area's toasts and error messages, as the product words them. A failed write of a
// conversation says so through the failure text of its options in `sync/workspaces/mutations.ts`.

export const SHARE_FILES_FAILED = 'An Error Occurred During Import. Please try again.';
export const SHARE_ITEM_FAILED = 'An Error Occurred During Share. Please try again.';
