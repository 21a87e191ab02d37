import type { ReactElement } from 'react';

/**
 * What message text becomes for display: plain text runs and ready-made link elements, in text order.
 * A conversion that finds nothing hands back the text it was given instead of a list.
 */
export type DisplayPiece = string | ReactElement;
export type DisplayContent = string | DisplayPiece[];
