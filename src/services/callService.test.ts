/*
 * Checks that the late call service builds the real one only when a method first needs it, and
 * then keeps using that instance. The stubs sit on the prototype, so they reach an instance the
 * tests never create themselves. Building registers for VoIP pushes, so the calls of that stub
 * count the builds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LateCallService } from './callService';
import { JitsiService } from './JitsiService';

afterEach(() => vi.restoreAllMocks());

const holder = () => ({ setVoipToken: vi.fn() });

describe('the call service, built at its first use', () => {
  it('is built once, at the first call, and hands each call and its answer through', async () => {
    const built = vi.spyOn(JitsiService.prototype, 'registerVoipNotification').mockResolvedValue();
    vi.spyOn(JitsiService.prototype, 'callWorkspace').mockResolvedValue({ roomName: 'room-1' });
    const join = vi.spyOn(JitsiService.prototype, 'joinWorkspaceCall').mockResolvedValue();
    const late = new LateCallService(holder);
    expect(built).not.toHaveBeenCalled();
    // Both start before the import settles, so they have to share one loading promise; a second
    // build would make the count below 2.
    const [meeting] = await Promise.all([late.callWorkspace({ workspaceId: 7 }), late.load()]);
    expect(meeting).toEqual({ roomName: 'room-1' });
    await late.joinWorkspaceCall({ roomName: 'room-1', jitsiToken: 't' });
    expect(join).toHaveBeenCalledWith({ roomName: 'room-1', jitsiToken: 't' });
    expect(await late.load()).toBe(await late.load());
    expect(built).toHaveBeenCalledTimes(1);
  });

  it('declines a ringing call once its code is in, and at once after that', async () => {
    vi.spyOn(JitsiService.prototype, 'registerVoipNotification').mockResolvedValue();
    const decline = vi.spyOn(JitsiService.prototype, 'declineIncomingCall').mockReturnValue();
    const late = new LateCallService(holder);
    late.declineIncomingCall({ roomName: 'a' });
    expect(decline).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(decline).toHaveBeenCalledWith({ roomName: 'a' }));
    // The instance is now kept, so the stub is reached synchronously and needs no wait.
    late.declineIncomingCall({ roomName: 'b' });
    expect(decline).toHaveBeenLastCalledWith({ roomName: 'b' });
  });
});
