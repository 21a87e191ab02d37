/*
 * Drives shareAnnouncements with events fired at a private EventTarget rather than the window, so
 * each test has its own listeners and its own kept announcement.
 */
import { describe, expect, it } from 'vitest';
import { shareAnnouncements } from './sendIntent';

const announce = (target: EventTarget) => target.dispatchEvent(new Event('sendIntentReceived'));

describe('share announcements', () => {
  it('keeps one made before anyone listens and hands it, once, to the first listener', () => {
    const target = new EventTarget();
    const onShared = shareAnnouncements(target);
    announce(target);
    // What is kept is a flag, not a count: two events before the first listener end in one call.
    announce(target);
    const heard: string[] = [];
    const stop = onShared(() => heard.push('first'));
    expect(heard).toEqual(['first']);
    // A listener that comes back, as an effect run twice does, hears nothing twice.
    stop();
    onShared(() => heard.push('again'));
    expect(heard).toEqual(['first']);
  });

  it('passes each later one to whoever listens then, and keeps one made while nobody does', () => {
    const target = new EventTarget();
    const onShared = shareAnnouncements(target);
    const heard: string[] = [];
    const stop = onShared(() => heard.push('a'));
    announce(target);
    announce(target);
    expect(heard).toEqual(['a', 'a']);
    stop();
    // With the listener set empty again, this event is kept for 'b' instead of reaching 'a'.
    announce(target);
    expect(heard).toEqual(['a', 'a']);
    onShared(() => heard.push('b'));
    expect(heard).toEqual(['a', 'a', 'b']);
  });
});
