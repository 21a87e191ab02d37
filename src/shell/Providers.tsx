import { ChakraProvider } from '@chakra-ui/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { system } from '../config/theme';
import { ColorModeInitializer } from './ColorModeInitializer';
import { DragBar } from './DragBar';
import { AppToaster } from '../ui/toaster';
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

/** The provider tree, outermost first: telemetry, colour mode, server-state cache, control kit. */
export function Providers({ telemetry, queryClient, showDragBar, children }: ProvidersProps) {
  return (
    <TelemetryContext.Provider value={telemetry}>
      <ColorModeInitializer>
        <QueryClientProvider client={queryClient}>
          <ChakraProvider value={system}>
            <GlobalStyles />
            <DragBar visible={showDragBar} />
            {children}
            <AppToaster />
          </ChakraProvider>
        </QueryClientProvider>
      </ColorModeInitializer>
    </TelemetryContext.Provider>
  );
}
