import { ChakraProvider } from '@chakra-ui/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Suspense, lazy, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { system } from '../../config/theme';
import { ColorModeInitializer } from './ColorModeInitializer';
import { DragBar } from '../frame/DragBar';
import { toastQueues } from '../../state/toastQueue';
import { keepHiddenContentInert } from '../../ui/inertBehindModals';
import { GlobalStyles } from './GlobalStyles';
import { TelemetryContext, type TelemetryPlugin } from './TelemetryContext';

export interface ProvidersProps {
  telemetry: TelemetryPlugin;
  queryClient: QueryClient;
  /** Only the desktop shell on macOS draws the drag bar. */
  showDragBar: boolean;
  /** The router with `App` inside. */
  children: ReactNode;
}

// The toaster's kit machinery weighs more than the first screen's own controls and no first screen shows a
// toast: it loads with the first toast put on the queue, and then shows every toast queued so far.
const AppToaster = lazy(async () => ({ default: (await import('../../ui/toaster')).AppToaster }));

// Once a toast has been queued, at the top or at the bottom, the toaster stays mounted.
let toastQueued = false;
const anyToastQueued = () =>
  (toastQueued ||= toastQueues.some((queue) => queue.getVisibleToasts().length > 0));
const subscribeToToasts = (onChange: () => void) => {
  const removals = toastQueues.map((queue) => queue.subscribe(() => onChange()));
  return () => removals.forEach((remove) => remove());
};

function ToasterOnFirstToast() {
  const wanted = useSyncExternalStore(subscribeToToasts, anyToastQueued, () => false);
  return wanted ? (
    <Suspense fallback={null}>
      <AppToaster />
    </Suspense>
  ) : null;
}

/** The provider tree, outermost first: telemetry, colour mode, server-state cache, control kit. */
export function Providers({ telemetry, queryClient, showDragBar, children }: ProvidersProps) {
  // What an open modal hides is inert while it is open, for as long as the app runs.
  useEffect(() => keepHiddenContentInert(), []);
  return (
    <TelemetryContext.Provider value={telemetry}>
      <ColorModeInitializer>
        <QueryClientProvider client={queryClient}>
          <ChakraProvider value={system}>
            <GlobalStyles />
            <DragBar visible={showDragBar} />
            {children}
            <ToasterOnFirstToast />
          </ChakraProvider>
        </QueryClientProvider>
      </ColorModeInitializer>
    </TelemetryContext.Provider>
  );
}
