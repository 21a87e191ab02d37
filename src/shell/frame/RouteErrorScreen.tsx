import { useEffect } from 'react';
import { useRouteError } from 'react-router';
import { trackError } from '../../services/telemetry';
import { ErrorScreen } from '../../ui/ErrorBoundary';
import { useIsMobile } from '../../ui/hooks/useIsMobile';

/**
 * What the router shows in place of the whole app when a route fails, above all a screen's chunk that
 * does not arrive: the app's own error screen, the failure reported, rather than the router's page for
 * developers. A failure while a screen draws is the app's error boundary's.
 */
export function RouteErrorScreen() {
  const error = useRouteError();
  const isMobile = useIsMobile();
  useEffect(() => {
    trackError(error, { phase: 'route' });
  }, [error]);
  return <ErrorScreen isMobile={isMobile} />;
}
