/** The `code` of a refused request's answer body, when it carries one. */
export function serverErrorCode(error: unknown): string | undefined {
  const data = (error as { response?: { data?: { code?: unknown } } } | null)?.response?.data;
  return typeof data?.code === 'string' ? data.code : undefined;
}
