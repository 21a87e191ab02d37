import { afterEach, describe, expect, it } from 'vitest';
import { conferenceScript, setConferenceScriptForTests } from './conference';

const scripts = (src: string) => [...document.querySelectorAll('script')].filter((s) => s.src === src);

afterEach(() => {
  setConferenceScriptForTests(undefined);
  delete (window as { JitsiMeetExternalAPI?: unknown }).JitsiMeetExternalAPI;
});

describe('the web conference script', () => {
  it('is loaded once the page offers the embedding API', () => {
    expect(conferenceScript().isLoaded()).toBe(false);
    (window as { JitsiMeetExternalAPI?: unknown }).JitsiMeetExternalAPI = function JitsiMeetExternalAPI() {};
    expect(conferenceScript().isLoaded()).toBe(true);
  });

  it('adds one non-blocking script element and completes on its load event', async () => {
    const src = 'https://meet.example.test/external_api.js';
    const first = conferenceScript().load(src);
    const second = conferenceScript().load(src);
    const [element] = scripts(src);
    expect(scripts(src)).toHaveLength(1);
    expect(element.async).toBe(true);
    element.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
  });

  it('ends the wait on a load error and may try again later', async () => {
    const src = 'https://meet.example.test/missing.js';
    const first = conferenceScript().load(src);
    scripts(src)[0].dispatchEvent(new Event('error'));
    await expect(first).resolves.toBe(false);
    void conferenceScript().load(src);
    expect(scripts(src)).toHaveLength(2);
  });
});
