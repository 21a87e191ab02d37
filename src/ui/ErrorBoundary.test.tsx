/*
 * Renders children that throw and checks what the boundary puts in their place, what it reports
 * and what it leaves alone. Reports are caught at the telemetry sink, so the real `trackError`
 * runs between the boundary and the spy. The page reload is mocked, which lets the button be
 * pressed without leaving the test page. Both spies are shared by the tests and cleared before
 * each, because the assertions count calls.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTelemetrySink } from '../services/telemetry';
import { renderInKit } from '../test/render';
import { ErrorBoundary } from './ErrorBoundary';
import { reloadPage } from './reloadPage';

// Vitest hoists this call above the imports, so the boundary and this test receive the same mocked
// function.
vi.mock('./reloadPage', () => ({ reloadPage: vi.fn() }));

const trackException = vi.fn();

beforeEach(() => {
  trackException.mockClear();
  vi.mocked(reloadPage).mockClear();
  setTelemetrySink({ trackException });
  // The framework logs every caught rendering failure; the test's own failures are expected.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  setTelemetrySink(undefined);
});

/**
 * It throws while rendering, which is where React hands a failure to the nearest boundary.
 */
function BrokenScreen(): never {
  throw new Error('screen failed');
}

function NavBar() {
  return <nav>navigation</nav>;
}

describe('ErrorBoundary', () => {
  it('replaces the whole surface with the error screen and reports the failure once', () => {
    // NavBar draws without trouble and stands beside the failing screen; its absence afterwards
    // shows that all the children are replaced, not just the broken one.
    renderInKit(
      <ErrorBoundary isMobile={false}>
        <NavBar />
        <BrokenScreen />
      </ErrorBoundary>,
    );

    expect(screen.getByRole('heading', { name: 'Oops! Something went wrong.' })).toBeInTheDocument();
    expect(screen.getByText('The error has been reported to our support team.')).toBeInTheDocument();
    expect(screen.queryByText('navigation')).not.toBeInTheDocument();

    expect(trackException).toHaveBeenCalledTimes(1);
    const [telemetry, properties] = trackException.mock.calls[0];
    expect(telemetry).toMatchObject({ severityLevel: 3, exception: { message: 'screen failed' } });
    expect(Object.keys(properties)).toEqual(['properties']);
    // React's component stack names the components around the failure, so the report tells which
    // screen broke.
    expect(properties.properties.componentStack).toContain('BrokenScreen');
  });

  it('"Reload" starts the app again', async () => {
    renderInKit(
      <ErrorBoundary isMobile>
        <BrokenScreen />
      </ErrorBoundary>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it('stays on the error screen and reports nothing further when the surface is drawn again', () => {
    const view = renderInKit(
      <ErrorBoundary isMobile={false}>
        <BrokenScreen />
      </ErrorBoundary>,
    );
    // The boundary has the same type and position, so React updates the existing instance and its
    // `hasError` stays true. The new children are then never drawn, and the second BrokenScreen
    // cannot throw.
    view.rerender(
      <ErrorBoundary isMobile={false}>
        <BrokenScreen />
        <BrokenScreen />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    expect(trackException).toHaveBeenCalledTimes(1);
  });

  it('leaves the surface in place when a click handler fails', () => {
    // React boundaries catch failures in rendering and lifecycle code, not in event handlers, so
    // this error must neither change the surface nor reach the sink.
    const failingHandler = () => {
      throw new Error('click failed');
    };
    renderInKit(
      <ErrorBoundary isMobile={false}>
        <button onClick={failingHandler}>Act</button>
      </ErrorBoundary>,
    );
    // The handler's error surfaces as a window error event, and cancelling it keeps the expected
    // failure from being logged as uncaught. The listener is removed in `finally`, so it cannot
    // mute errors in later tests.
    const onWindowError = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', onWindowError);
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Act' }));
    } finally {
      window.removeEventListener('error', onWindowError);
    }
    expect(screen.getByRole('button', { name: 'Act' })).toBeInTheDocument();
    expect(trackException).not.toHaveBeenCalled();
  });
});
