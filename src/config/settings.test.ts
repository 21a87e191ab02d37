/*
 * Checks what each settings reader answers for set, unset, blank and malformed text. Most cases go
 * through `settingsWith`, which stubs the environment, empties the module cache and imports the
 * readers again, so a test takes its readers from the module that call returns. Only the size
 * conversion uses the static import, since it reads no setting. The stubs are shared state and are
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SettingName } from './settingNames';
import { fileSizeInMegabytes } from './settings';

const MB = 1_048_576;
/** A byte count whose size in megabytes is the given figure, to the nearest byte. */
const bytesOf = (megabytes: number) => Math.round(megabytes * MB);

/** The readers as a build with these settings sees them; `undefined` leaves a setting unset. */
async function settingsWith(values: Partial<Record<SettingName, string | undefined>>) {
  // A key given as `undefined` is still an entry here, so stubbing it removes the variable instead
  // of leaving a value from the surrounding environment. Settings not named keep whatever that
  // environment holds.
  for (const [name, value] of Object.entries(values)) vi.stubEnv(name, value);
  // The stubs must be in place and the cache empty before the import: otherwise it would hand back
  // the modules of an earlier case, with any value they took from the environment as they loaded.
  vi.resetModules();
  return import('./settings');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('switches', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['true', true],
    ['false', true],
    ['0', true],
  ])('LOGGING_ENABLED %j is on: %s', async (text, on) => {
    const { isLoggingEnabled } = await settingsWith({ LOGGING_ENABLED: text });
    expect(isLoggingEnabled()).toBe(on);
  });

  // In the fourth row the no-content text is "false", which is not empty and so counts as on; the
  // lists are then empty and the extra-content switch gives way. The empty text in the third row
  // leaves repetition on.
  it.each([
    [undefined, undefined, false, false],
    ['yes', undefined, false, true],
    ['yes', '', false, true],
    ['yes', 'false', true, false],
    ['', 'yes', true, false],
    ['', undefined, false, false],
  ])('extra content %j with no content %j: empty %s, repeated %s', async (extra, none, empty, repeated) => {
    const settings = await settingsWith({ MOCK_EXTRA_CONTENT: extra, MOCK_NO_CONTENT: none });
    expect(settings.isMockNoContent()).toBe(empty);
    expect(settings.isMockExtraContent()).toBe(repeated);
  });
});

describe('ENVIRONMENT', () => {
  // The three readers compare the name differently. "production" misses the exact match for the
  // bare title and gets the suffix, yet starts the sync, which ignores case; "development" gets no
  // sample people because that match is exact.
  it.each([
    ['Production', 'TALVO', true, false],
    ['production', 'TALVO - production', true, false],
    ['PRODUCTION', 'TALVO - PRODUCTION', true, false],
    ['Staging', 'TALVO - Staging', false, false],
    ['Development', 'TALVO - Development', false, true],
    ['development', 'TALVO - development', false, false],
    ['', undefined, false, false],
    [undefined, undefined, false, false],
  ])('%j: title %j, first-run sync %s, sample mentions %s', async (name, title, sync, samples) => {
    const settings = await settingsWith({ ENVIRONMENT: name });
    expect(settings.windowTitle()).toBe(title);
    expect(settings.isFirstRunSyncEnvironment()).toBe(sync);
    expect(settings.isDevelopmentEnvironment()).toBe(samples);
  });
});

describe('file size in megabytes', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [Number.NaN, 0],
    [MB, 1],
    [1.5 * MB, 1.5],
    [bytesOf(250.004), 250],
    [bytesOf(250.006), 250.01],
  ])('%j bytes is %s MB', (bytes, megabytes) => {
    expect(fileSizeInMegabytes(bytes)).toBe(megabytes);
  });
});

describe('FILE_SIZE_LIMIT', () => {
  // The rounded size is compared, so 250.004 MB becomes 250 and 250 > 250 is false, while 250.01
  // is refused. An empty limit must become NaN: `Number('')` is 0, and a limit of 0 would refuse
  // the 10,000 MB file that row lets through.
  it.each([
    ['250.00 MB, at the limit', bytesOf(250), '250', false],
    ['250.01 MB', bytesOf(250.01), '250', true],
    ['250.004 MB, rounding to the limit', bytesOf(250.004), '250', false],
    ['a missing size', undefined, '250', false],
    ['any size, with a non-numeric limit', bytesOf(10_000), 'lots', false],
    ['any size, with an empty limit', bytesOf(10_000), '', false],
    ['any size, with no limit', bytesOf(10_000), undefined, false],
  ])('a file of %s is refused: %s', async (_case, bytes, limit, refused) => {
    const { exceedsFileSizeLimit } = await settingsWith({ FILE_SIZE_LIMIT: limit });
    expect(exceedsFileSizeLimit(bytes)).toBe(refused);
  });
});

describe('PROFILE_PHOTO_SIZE_LIMIT', () => {
  // Empty text falls back to 10 here, where an empty `FILE_SIZE_LIMIT` switches the check off.
  // Fractions are kept, as in 2.5.
  it.each([
    [undefined, 10],
    ['', 10],
    ['5', 5],
    ['2.5', 2.5],
  ])('%j gives %s MB', async (text, limit) => {
    const { profilePhotoSizeLimitMb } = await settingsWith({ PROFILE_PHOTO_SIZE_LIMIT: text });
    expect(profilePhotoSizeLimitMb()).toBe(limit);
  });

  // One byte over is 10,485,761 / 1,048,576, about 10.000001, which is greater than 10; rounded to
  // two decimals it would pass. Text that is present but not a number skips the fallback, becomes
  // NaN and refuses nothing.
  it.each([
    ['exactly the limit', 10 * MB, '10', false],
    ['one byte over, not rounded away', 10 * MB + 1, '10', true],
    ['one byte over the fallback', 10 * MB + 1, '', true],
    ['any size, with a non-numeric limit', 100 * MB, 'big', false],
  ])('a photo of %s is refused: %s', async (_case, bytes, limit, refused) => {
    const { exceedsProfilePhotoSizeLimit } = await settingsWith({ PROFILE_PHOTO_SIZE_LIMIT: limit });
    expect(exceedsProfilePhotoSizeLimit(bytes)).toBe(refused);
  });
});

describe('LARGE_FILE_SIZE_MB', () => {
  it.each([
    [undefined, 30],
    ['', 30],
    ['50', 50],
    ['12.9', 12],
  ])('%j gives %s MB', async (text, threshold) => {
    const { largeFileSizeMb } = await settingsWith({ LARGE_FILE_SIZE_MB: text });
    expect(largeFileSizeMb()).toBe(threshold);
  });

  // The size is rounded before the `>=` comparison: 29.996 becomes 30.00 and counts as large,
  // while 29.99 stays below.
  it.each([
    [29.99, false],
    [29.996, true],
    [30, true],
  ])('a file of %s MB is large at the fallback: %s', async (megabytes, large) => {
    const { isLargeFile } = await settingsWith({ LARGE_FILE_SIZE_MB: undefined });
    expect(isLargeFile(bytesOf(megabytes))).toBe(large);
  });
});

describe('store-review settings', () => {
  it.each([
    [undefined, undefined, 'week', 3],
    ['', '', 'week', 3],
    ['day', '5', 'day', 5],
  ])('unit %j and count %j give %j and %s', async (unitText, countText, unit, count) => {
    const settings = await settingsWith({
      RATING_DELAY_DURATION_UNIT: unitText,
      RATING_MAX_ATTEMPT_COUNT: countText,
    });
    expect(settings.ratingDelayDurationUnit()).toBe(unit);
    expect(settings.ratingMaxAttemptCount()).toBe(count);
  });
});

describe('the photo size message', () => {
  it('names the limit as the pickers show it', async () => {
    // The limit is passed in, so the default argument that would read the setting is not evaluated
    // and no stub is needed.
    const { profilePhotoSizeExceededMessage } = await import('./settings');
    expect(profilePhotoSizeExceededMessage(10)).toBe(
      'The file size of the photo you provided exceeds 10MB. Please provide a smaller profile photo.',
    );
  });
});

describe('optional texts', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    [' sha384-abc ', 'sha384-abc'],
  ])('JITSI_SOURCE_INTEGRITY %j gives %j', async (text, integrity) => {
    const { jitsiSourceIntegrity } = await settingsWith({ JITSI_SOURCE_INTEGRITY: text });
    expect(jitsiSourceIntegrity()).toBe(integrity);
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['http://127.0.0.1:4010/telemetry/v2/track', 'http://127.0.0.1:4010/telemetry/v2/track'],
  ])('MS_INSIGHTS_ENDPOINT %j gives %j', async (text, endpoint) => {
    const { telemetryEndpoint } = await settingsWith({ MS_INSIGHTS_ENDPOINT: text });
    expect(telemetryEndpoint()).toBe(endpoint);
  });
});

describe('the video service', () => {
  it('takes each value from its setting, and the default for one unset or blank', async () => {
    const { videoServiceSettings } = await settingsWith({
      VIDEO_SERVICE_HOST: 'tube.example',
      VIDEO_SERVICE_SHORT_LINK_HOST: ' ',
      VIDEO_SERVICE_APP_SCHEME: undefined,
      VIDEO_SERVICE_ANDROID_APP_ID: 'example.tube',
      VIDEO_SERVICE_EMBED_ORIGIN: 'https://embed.tube.example',
    });
    expect(videoServiceSettings()).toEqual({
      mainHost: 'tube.example',
      shortLinkHost: 'youtu.be',
      appScheme: 'youtube',
      androidAppId: 'example.tube',
      embedOrigin: 'https://embed.tube.example',
    });
  });

  // An accepted address is reduced to its origin: the path goes, the host is lower-cased and the
  // default port 443 is dropped. The rows that fall back have no scheme, a `javascript:` scheme,
  // or a quoted word after the address.
  it.each([
    [undefined, 'https://www.youtube-nocookie.com'],
    ['', 'https://www.youtube-nocookie.com'],
    ['https://embed.tube.example/embed/', 'https://embed.tube.example'],
    [' http://localhost:4010 ', 'http://localhost:4010'],
    ['https://Embed.Tube.Example:443', 'https://embed.tube.example'],
    ['embed.tube.example', 'https://www.youtube-nocookie.com'],
    ['javascript:alert(1)', 'https://www.youtube-nocookie.com'],
    ["https://a.example 'unsafe-inline'", 'https://www.youtube-nocookie.com'],
  ])('embed origin %j is %s', async (text, origin) => {
    const { videoServiceSettings } = await settingsWith({ VIDEO_SERVICE_EMBED_ORIGIN: text });
    expect(videoServiceSettings().embedOrigin).toBe(origin);
  });
});

describe('the getting-started videos', () => {
  it("take each section's address from its setting; none is offered without one", async () => {
    const { gettingStartedVideos } = await settingsWith({
      GETTING_STARTED_VIDEO_FILES: 'https://youtu.be/files1',
      GETTING_STARTED_VIDEO_PASSWORDS: ' https://www.youtube.com/watch?v=pw ',
      GETTING_STARTED_VIDEO_MESSAGES: '',
      GETTING_STARTED_VIDEO_NOTES: 'javascript:alert(1)',
      GETTING_STARTED_VIDEO_CONNECTIONS: undefined,
    });
    // The `javascript:` text parses as a URL but fails the http/https check on its protocol, so
    // notes offers no video. An accepted address comes back as written apart from outer blanks,
    // not in the URL parser's normalised form.
    expect(gettingStartedVideos()).toEqual({
      files: 'https://youtu.be/files1',
      passwords: 'https://www.youtube.com/watch?v=pw',
      messages: undefined,
      notes: undefined,
      connections: undefined,
    });
  });
});
