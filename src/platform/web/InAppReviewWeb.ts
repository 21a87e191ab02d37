import { WebPlugin } from '@capacitor/core';
import type { InAppReviewPlugin } from '../plugins';

/** A web page has no store to review the app in; asking does nothing. */
export class InAppReviewWeb extends WebPlugin implements InAppReviewPlugin {
  async requestReview(): Promise<void> {}
}
