/** `role_id` of a support account. */
export const SUPPORT_ROLE_ID = 3;
