import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazyModule';
import { deferred } from '../test/deferred';

const module = { Greeting: ({ name }: { name: string }) => <p>Hello {name}</p> };

function renderPart(Part: (props: { name: string }) => React.ReactElement) {
  const fallbacks = vi.fn(() => <p>waiting</p>);
  const Fallback = () => fallbacks();
  render(
    <Suspense fallback={<Fallback />}>
      <Part name="Ada" />
    </Suspense>,
  );
  return fallbacks;
}

describe('lazyModule', () => {
  it('draws a part of a module loaded ahead at once, never its fallback', async () => {
    const parts = lazyModule(() => Promise.resolve(module));
    const Greeting = parts.part((m) => m.Greeting);
    await parts.load();

    const fallbacks = renderPart(Greeting);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(fallbacks).not.toHaveBeenCalled();
  });

  it('suspends a part rendered before its module is in, and imports the module once', async () => {
    const arrival = deferred<typeof module>();
    const importModule = vi.fn(() => arrival.promise);
    const parts = lazyModule(importModule);
    const Greeting = parts.part((m) => m.Greeting);

    const fallbacks = renderPart(Greeting);
    expect(screen.getByText('waiting')).toBeTruthy();
    void parts.load();
    await act(async () => arrival.resolve(module));

    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(fallbacks).toHaveBeenCalled();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('tries a failed import again on the next load', async () => {
    const importModule = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new Error('chunk failed on a bad link'))
      .mockResolvedValueOnce(module);
    const parts = lazyModule(importModule);

    await expect(parts.load()).rejects.toThrow('chunk failed on a bad link');
    await expect(parts.load()).resolves.toBe(module);
    renderPart(parts.part((m) => m.Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});
