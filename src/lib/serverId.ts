/**
 * An id the services gave a record. Ids are numbers, but at times arrive as the same number in text, so
 * readers compare them as text.
 */
export type ServerId = number | string;
