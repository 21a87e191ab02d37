export * from './appHooks';
export * from './deviceHooks';
export * from './workspaceHooks';
export * from './peopleHooks';
export * from './vaultHooks';
export * from './noteHooks';
export * from './passwordHooks';
export * from './filesHooks';
export { useSearchTerm, type SearchTermKind } from './useSearchTerm';
