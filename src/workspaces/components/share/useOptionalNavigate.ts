import { useInRouterContext, useNavigate } from 'react-router';

/** The router's navigation, or nothing when the dialog is shown outside a router. */
export function useOptionalNavigate(): ((path: string) => void) | undefined {
  const inRouter = useInRouterContext();
  // A given tree is inside a router or not on every render, so the hook order never changes.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return inRouter ? useNavigate() : undefined;
}
