/** The error the error-screen view throws on purpose. */
const DELIBERATE = 'Deliberate rendering failure of the error-screen view.';

/** Whether a caught failure is the error-screen view's own, which is expected and not worth logging. */
export function isDeliberateFailure(error: unknown): boolean {
  return error instanceof Error && error.message === DELIBERATE;
}

function Thrower(): never {
  throw new Error(DELIBERATE);
}

// The page's own boundary catches the failure and draws the error screen in place of the whole page.
export const errorBoundaryViews = {
  errorScreen: Thrower,
};
