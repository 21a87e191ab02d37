import { afterEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  isAvailable: vi.fn(async (): Promise<{ isAvailable: boolean }> => ({ isAvailable: true })),
  verifyIdentity: vi.fn(async (): Promise<void> => undefined),
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: vi.fn((name: string) => (name === 'NativeBiometric' ? plugin : {})),
}));

const { biometric, setBiometricForTests } = await import('./biometric');
const { setShellForTests } = await import('./shell');

afterEach(() => {
  vi.clearAllMocks();
  setShellForTests(undefined);
  setBiometricForTests(undefined);
});

describe('the biometric check', () => {
  it.each([true, false])("on a phone answers the plugin's availability (%s)", async (available) => {
    setShellForTests('ios');
    plugin.isAvailable.mockResolvedValueOnce({ isAvailable: available });
    await expect(biometric().isAvailable()).resolves.toBe(available);
  });

  it('on a phone verifies with the device passcode as fallback, and a refusal rejects', async () => {
    setShellForTests('android');
    await expect(biometric().verifyIdentity()).resolves.toBeUndefined();
    expect(plugin.verifyIdentity).toHaveBeenCalledWith({ useFallback: true });

    plugin.verifyIdentity.mockRejectedValueOnce(new Error('User cancelled.'));
    await expect(biometric().verifyIdentity()).rejects.toThrow('User cancelled.');
  });

  it.each(['web', 'desktop'] as const)('in the %s shell is unavailable and never passes', async (shell) => {
    setShellForTests(shell);
    await expect(biometric().isAvailable()).resolves.toBe(false);
    await expect(biometric().verifyIdentity()).rejects.toThrow();
    expect(plugin.isAvailable).not.toHaveBeenCalled();
  });
});
