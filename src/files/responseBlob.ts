/**
 * The answer's body as a blob of this page, typed by the answer. Built from the bytes rather than taken
 * from `Response.blob()`, whose blob may belong to another realm than the page's `File` and `Blob`.
 */
export async function responseBlob(response: Response): Promise<Blob> {
  return new Blob([await response.arrayBuffer()], { type: response.headers.get('content-type') ?? '' });
}
