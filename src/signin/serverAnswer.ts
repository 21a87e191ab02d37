import { isAxiosError } from 'axios';

/** What the screens read of a refused request: the status, and the error body's `code` and `can_retry`. */
export interface RefusalReading {
  status?: number;
  code?: string;
  canRetry?: boolean;
}

export function readRefusal(error: unknown): RefusalReading {
  if (!isAxiosError(error) || !error.response) return {};
  const body = error.response.data as { code?: unknown; can_retry?: unknown } | undefined;
  return {
    status: error.response.status,
    code: typeof body?.code === 'string' ? body.code : undefined,
    canRetry: body?.can_retry === true,
  };
}
