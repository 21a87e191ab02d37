/** Where the failure of a promise whose rejection is ignored is kept instead. */
export type FailureRecordedBy =
  /** The query cache: a query's fetch or refetch keeps its error in the query's state. */
  | 'query'
  /** The mutation cache: a write keeps its error, and the cache reports it to telemetry. */
  | 'mutation'
  /** The work reports its own failure to telemetry before it rejects. */
  | 'telemetry'
  /** Nothing needs it: the work is a best effort whose failure changes nothing the user relies on. */
  | 'nothing';

/**
 * Lets `work` fail without an unhandled rejection, on purpose. `_recordedBy` says where its failure is
 * kept instead, so that a reader sees at the call why nothing more is done with it.
 */
export function ignoreRejection(
  work: Promise<unknown> | void | undefined,
  _recordedBy: FailureRecordedBy,
): void {
  if (work) work.catch(() => undefined);
}
