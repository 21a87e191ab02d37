/** Most files in one selection, upload or picker call. */
export const MAX_UPLOAD_COUNT = 40;
