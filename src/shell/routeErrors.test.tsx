import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTelemetrySink } from '../services/telemetry';
import { setWindowWidth, testQueryClient } from '../test/render';
import { AppForTests } from './appForTests';
import { appRoutes } from './routes';

// The sign-in area's chunk does not arrive, as when the network drops while the page asks for it: the
// import behind each of the area's routes rejects the way a browser's does.
vi.mock('../signin/screens', () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/screens-4f2a.js')),
);

let reports: Record<string, unknown>[];

beforeEach(() => {
  reports = [];
  setTelemetrySink({ trackException: (_t, properties) => reports.push(properties ?? {}) });
});

afterEach(() => {
  cleanup();
  setTelemetrySink(undefined);
  setWindowWidth(1024);
});

function startAt(path: string) {
  const router = createMemoryRouter(appRoutes(), { initialEntries: [path] });
  render(<AppForTests router={router} queryClient={testQueryClient()} />);
}

describe('a screen whose chunk cannot be loaded', () => {
  it.each([
    ['the welcome screen, wide', '/signup-or-login', 1280],
    ['the log-in screen, on a phone', '/login', 390],
  ])('%s shows the app’s error screen and reports the failure once', async (_case, path, width) => {
    setWindowWidth(width);
    startAt(path);
    expect(
      await screen.findByRole('heading', { name: 'Oops! Something went wrong.' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    expect(screen.queryByText(/Unexpected Application Error/)).toBeNull();
    // The report goes out from an effect after the screen is drawn, so a busy machine can show the
    // heading first.
    await waitFor(() => expect(reports).toEqual([{ phase: 'route' }]));
  });
});
