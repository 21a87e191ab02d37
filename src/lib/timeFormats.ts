/** Local time with its offset from UTC, whole seconds: the form of delta times and analytics dates. */
export const LOCAL_TIME_WITH_OFFSET_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';
