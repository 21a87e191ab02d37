import { isAxiosError } from 'axios';

export const UNEXPECTED_GROUP_ERROR =
  'An unexpected error has occurred. Please contact TALVO for assistance.';

/** What a failed group write says: the service's own message for a 400, else the unexpected-error text. */
export function groupErrorText(error: unknown): string {
  if (isAxiosError(error) && error.response?.status === 400) {
    const message = (error.response.data as { message?: unknown } | undefined)?.message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return UNEXPECTED_GROUP_ERROR;
}
