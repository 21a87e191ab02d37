/*
 * Plays one voice note and draws its waveform. useVoiceNoteText finds the stored text, from the
 * prop, the device or the service, and usePlayer turns that text into an audio element, a length
 * and bar heights, which MessageAudio renders. Loading the sound and decoding the waveform run
 * side by side from the same blob, and either may finish first. Each effect has a live flag, so
 * results that arrive after its cleanup do not touch state.
 */
import { Box, Flex, IconButton, Text } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useEffect, useRef, useState } from 'react';
import type { ServerId } from '../../lib/serverId';
import { isNative } from '../../platform/shell';
import { hitArea } from '../../ui/hitArea';
import { VISUALLY_HIDDEN } from '../../ui/visuallyHidden';
import { trackError } from '../../services/telemetry';
import { audioBlobOf, formatDuration } from './voiceNote';
import {
  AUDIO_DIRECT_LOADING_ERROR,
  AUDIO_DOWNLOAD_ERROR,
  AUDIO_LOADING_ERROR,
  voiceNoteFromDevice,
  voiceNoteFromService,
} from './voiceNoteText';
import { decodeBars, voiceNoteAudioContext, WAVE_BAR_GAP, WAVE_BAR_WIDTH, WAVE_HEIGHT } from './waveform';

// The voice-note player of a message bubble, and the composer's preview of a recording.

/** Bars of the fixed-width waveform. */
const BARS = 48;
/**
 * One gap is counted per bar, the last included. The placeholder line uses the same width, and its
 * margins bring it to the same height, so the bubble does not move when the waveform replaces it.
 */
const WAVE_WIDTH = BARS * (WAVE_BAR_WIDTH + WAVE_BAR_GAP);
/** Phones read the device cache a moment after the player shows, so a scrolling list stays smooth. */
const DEVICE_READ_DELAY_MS = 300;

export interface MessageAudioProps {
  /** A data address played as it is (the composer's preview); nothing is fetched. */
  audioContent?: string;
  fileId?: ServerId | null;
  /**
   * Counts as false when absent, and outside the native shell nothing is then fetched.
   */
  isAvailable?: boolean;
  isMyMessage?: boolean;
  storageKey?: string | null;
  workspaceId?: ServerId | null;
}

/** The stored text of the voice note, once known. */
function useVoiceNoteText({
  audioContent,
  fileId,
  isAvailable = false,
  storageKey,
  workspaceId,
}: MessageAudioProps): string | undefined {
  const queryClient = useQueryClient();
  const [fetched, setFetched] = useState<string>();
  useEffect(() => {
    // A preview already holds its sound, so neither the device nor the service is asked.
    if (audioContent) return undefined;
    let live = true;
    // An empty result is dropped, which leaves the placeholder and the disabled button in place. A
    // result for a player that has since unmounted or changed its inputs is dropped too.
    const keep = (text: string | undefined) => {
      if (live && text) setFetched(text);
    };
    const report = (error: unknown) => trackError(error, { name: AUDIO_DOWNLOAD_ERROR });
    if (isNative()) {
      // The device path needs a storage key; availability is passed along for voiceNoteFromDevice
      // to use rather than required here.
      if (!storageKey) return undefined;
      const timer = setTimeout(() => {
        voiceNoteFromDevice({ storageKey, fileId, workspaceId, isAvailable, queryClient }).then(keep, report);
      }, DEVICE_READ_DELAY_MS);
      // A player that leaves within the 300 ms never starts its read; one that leaves later has
      // the result ignored.
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }
    // The service path needs both ids and an available file. A file that becomes available later
    // is fetched then, because isAvailable is among the effect's dependencies.
    if (fileId === undefined || fileId === null || !workspaceId || !isAvailable) return undefined;
    voiceNoteFromService(fileId, workspaceId, queryClient).then(keep, report);
    return () => {
      live = false;
    };
  }, [audioContent, fileId, isAvailable, storageKey, workspaceId, queryClient]);
  return audioContent || fetched;
}

interface Player {
  ready: boolean;
  playing: boolean;
  /**
   * In seconds; undefined until the element or the decoder has supplied it.
   */
  duration: number | undefined;
  /**
   * Fraction of the recording already played, from 0 to 1.
   */
  played: number;
  /**
   * Heights as fractions of WAVE_HEIGHT; empty until decoding ends, in success or failure.
   */
  bars: number[];
  toggle: () => void;
}

/** An audio element over the text, routed through the voice-note audio context, torn down with it. */
function usePlayer(text: string | undefined): Player {
  const audioRef = useRef<HTMLAudioElement>(undefined);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [duration, setDuration] = useState<number>();
  const [played, setPlayed] = useState(0);
  const [bars, setBars] = useState<number[]>([]);

  // Runs once per text. The state is reset first, so a new recording does not show the bars,
  // length or position of the one before it.
  useEffect(() => {
    setReady(false);
    setPlaying(false);
    setPlayed(0);
    setDuration(undefined);
    setBars([]);
    if (!text) return undefined;
    let live = true;
    const audio = new Audio();
    audio.preload = 'auto';
    audio.autoplay = false;
    audioRef.current = audio;
    if (typeof AudioContext !== 'undefined') {
      try {
        // From here on the element sounds through the audio context, which is why toggle resumes
        // that context before playing. If the source cannot be created, the failure is reported
        // and the element keeps its ordinary output.
        voiceNoteAudioContext().createMediaElementSource(audio).connect(voiceNoteAudioContext().destination);
      } catch (error) {
        trackError(error, { name: AUDIO_LOADING_ERROR });
      }
    }
    let objectAddress: string | undefined;
    // Stands in when the element reports an infinite length, as browsers do for recordings whose
    // container states none.
    let decodedDuration: number | undefined;
    const onReady = () => {
      // This listener is not removed on teardown, so the flag keeps a late event from setting
      // state.
      if (!live) return;
      if (objectAddress) {
        URL.revokeObjectURL(objectAddress);
        objectAddress = undefined;
      }
      setReady(true);
      // If the element's length is not finite and decoding is still running, this stores
      // undefined, and the decoder fills it in later.
      setDuration(Number.isFinite(audio.duration) ? audio.duration : decodedDuration);
    };
    const onTime = () => {
      const total = Number.isFinite(audio.duration) ? audio.duration : decodedDuration;
      // Skipped while no length is known, which also avoids dividing by zero. At 3 s of a 12 s
      // note the fraction is 0.25.
      if (total) setPlayed(audio.currentTime / total);
    };
    const onEnded = () => {
      // Rewinds, so the next tap plays from the start.
      audio.currentTime = 0;
      setPlayed(0);
      setPlaying(false);
    };
    // Second attempt, with the text itself as the source. Its error listener reports and does not
    // retry, so two failures end the loading instead of looping.
    const loadDirectly = () => {
      audio.removeEventListener('error', loadDirectly);
      audio.addEventListener('error', () => trackError(audio.error, { name: AUDIO_DIRECT_LOADING_ERROR }), {
        once: true,
      });
      if (objectAddress) URL.revokeObjectURL(objectAddress);
      objectAddress = undefined;
      audio.src = text;
    };
    audio.addEventListener('canplaythrough', onReady, { once: true });
    audio.addEventListener('timeupdate', onTime);
    audio.addEventListener('ended', onEnded);
    try {
      const blob = audioBlobOf(text);
      objectAddress = URL.createObjectURL(blob);
      // Removes itself before falling back; otherwise it would also catch an error of the direct
      // source and start the fallback again.
      audio.addEventListener('error', function failed() {
        audio.removeEventListener('error', failed);
        trackError(audio.error, { name: AUDIO_LOADING_ERROR });
        loadDirectly();
      });
      audio.src = objectAddress;
      blob
        .arrayBuffer()
        .then((bytes) => decodeBars(bytes, BARS))
        .then((wave) => {
          if (!live) return;
          decodedDuration = wave.duration;
          setBars(wave.bars);
          // A length already set by the element wins. Otherwise the decoded one is used once the
          // element has its metadata (readyState 1 or more); before that it stays undefined and
          // onReady sets it.
          setDuration((known) => known ?? (audio.readyState >= 1 ? wave.duration : undefined));
        })
        .catch(() => {
          // A waveform that cannot be decoded becomes a flat row of low bars; playback does not
          // depend on it.
          if (live) setBars(new Array<number>(BARS).fill(0.2));
        });
    } catch (error) {
      // Reached when the text cannot be made into a blob or an object address.
      trackError(error, { name: AUDIO_LOADING_ERROR });
      setBars(new Array<number>(BARS).fill(0.2));
      loadDirectly();
    }
    // Stops the sound, then removes the source and calls load, which makes the element let go of
    // its media. The object address is revoked here if onReady or loadDirectly has not already
    // done so.
    return () => {
      live = false;
      audio.pause();
      audio.removeEventListener('timeupdate', onTime);
      audio.removeEventListener('ended', onEnded);
      audio.removeAttribute('src');
      audio.load();
      if (objectAddress) URL.revokeObjectURL(objectAddress);
      audioRef.current = undefined;
    };
  }, [text]);

  const toggle = () => {
    const audio = audioRef.current;
    if (!audio || !ready) return;
    if (playing) {
      audio.pause();
      setPlaying(false);
      return;
    }
    // Browsers keep an audio context suspended until the user acts, and this runs inside the tap.
    // Without it a routed element could run silently.
    if (typeof AudioContext !== 'undefined') void voiceNoteAudioContext().resume();
    setPlaying(true);
    // The button switches to Pause at once and falls back if the browser refuses to play.
    audio.play().catch(() => setPlaying(false));
  };

  return { ready, playing, duration, played, bars, toggle };
}

/**
 * Hidden from screen readers because the button around it already says Play or Pause.
 */
function PlayGlyph({ playing }: { playing: boolean }) {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" focusable="false">
      {playing ? (
        <path d="M3 2h3v10H3zM8 2h3v10H8z" fill="currentColor" />
      ) : (
        <path d="M3 1.5v11l9-5.5z" fill="currentColor" />
      )}
    </svg>
  );
}

/** The player: a play or pause control, the waveform and the recording's length. */
export const MessageAudio = memo(function MessageAudio(props: MessageAudioProps) {
  const text = useVoiceNoteText(props);
  const { ready, playing, duration, played, bars, toggle } = usePlayer(text);
  const mine = props.isMyMessage ?? false;
  const muted = mine ? 'whiteTransparent60' : 'mediumGrey';
  // Rounded to whole bars: a quarter played of 48 bars colours the first 12. With no bars yet the
  // result is 0.
  const playedBars = Math.round(played * bars.length);
  return (
    <Flex
      alignItems="center"
      gap="3"
      paddingY="1"
      data-testid="message-audio"
      data-ready={ready || undefined}
    >
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        {...hitArea}
        size="sm"
        borderRadius="full"
        background={mine ? 'white' : 'green1'}
        color={mine ? 'green1' : 'white'}
        disabled={!ready}
        onMouseDown={(event) => event.preventDefault()}
        onPointerDown={(event) => event.preventDefault()}
        onClick={toggle}
      >
        <PlayGlyph playing={playing} />
      </IconButton>
      <Box>
        {text && bars.length > 0 ? (
          <Flex
            width={`${WAVE_WIDTH}px`}
            height={`${WAVE_HEIGHT}px`}
            alignItems="center"
            gap={`${WAVE_BAR_GAP}px`}
            aria-hidden="true"
            data-testid="voice-note-waveform"
          >
            {bars.map((height, index) => (
              <Box
                key={index}
                flexShrink={0}
                width={`${WAVE_BAR_WIDTH}px`}
                height={`${Math.max(2, height * WAVE_HEIGHT)}px`}
                borderRadius="1px"
                background={index < playedBars ? 'white' : muted}
                outline={index < playedBars && !mine ? '1px solid' : undefined}
                outlineColor={index < playedBars && !mine ? 'green1' : undefined}
              />
            ))}
          </Flex>
        ) : (
          <Box
            width={`${WAVE_WIDTH}px`}
            height="5px"
            marginY={`${(WAVE_HEIGHT - 5) / 2}px`}
            borderRadius="full"
            background={muted}
            data-testid="voice-note-placeholder"
          />
        )}
        {/* A paragraph takes no label of its own: the word is read before the length instead. */}
        <span style={VISUALLY_HIDDEN}>Length</span>
        <Text
          fontSize="xs"
          textAlign="right"
          color={mine ? 'white' : 'silverGrey'}
          data-testid="voice-note-duration"
        >
          {formatDuration(duration)}
        </Text>
      </Box>
    </Flex>
  );
});
