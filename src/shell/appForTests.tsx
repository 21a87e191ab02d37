import type { QueryClient } from '@tanstack/react-query';
import { RouterProvider, type createBrowserRouter } from 'react-router';
import { Providers } from './startup/Providers';

/** The whole app as start-up mounts it, on the router given, without telemetry: for the shell's tests. */
export function AppForTests({
  router,
  queryClient,
}: {
  router: ReturnType<typeof createBrowserRouter>;
  queryClient: QueryClient;
}) {
  return (
    <Providers telemetry={{ trackError: () => undefined }} queryClient={queryClient} showDragBar={false}>
      <RouterProvider router={router} />
    </Providers>
  );
}
