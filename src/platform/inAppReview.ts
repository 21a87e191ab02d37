import { InAppReview } from './plugins';
import { undoAfterTest } from './testResets';

/** The store's own rating dialog; the store decides whether it appears, and the request completes either way. */
export interface ReviewDialog {
  requestReview(): Promise<void>;
}

export interface FakeReviewDialog extends ReviewDialog {
  requests: number;
  /** Whether the next requests fail. */
  fails: boolean;
}

export function createFakeReviewDialog(): FakeReviewDialog {
  const fake: FakeReviewDialog = {
    requests: 0,
    fails: false,
    requestReview: async () => {
      if (fake.fails) throw new Error('The review dialog could not be requested.');
      fake.requests += 1;
    },
  };
  return fake;
}

let active: ReviewDialog | undefined;

export function reviewDialog(): ReviewDialog {
  active ??= { requestReview: () => InAppReview.requestReview() };
  return active;
}

export function setReviewDialogForTests(value: ReviewDialog | undefined): void {
  undoAfterTest(setReviewDialogForTests, value);
  active = value;
}
