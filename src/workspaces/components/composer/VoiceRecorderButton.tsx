/*
 * Translates pointer and keyboard events into `press`, `release` and `cancel` of the recording
 * hook, which receives the flag and both setters. The parent owns the flag, and everything drawn
 * here, from the pulsing bubble to the icon and the pressed state, follows from it alone.
 */
import { Box, IconButton } from '@chakra-ui/react';
import { memo, type KeyboardEvent } from 'react';
import { MicrophoneFilledIcon, MicrophoneIcon, VoiceprintIcon } from './composerIcons';
import { useVoiceRecording } from './useVoiceRecording';

// The microphone of the composer: press and hold to record a voice note, release to keep it. Space or
// Enter held down does the same from the keyboard.

export interface VoiceRecorderButtonProps {
  isRecordingVoice?: boolean;
  setIsRecordingVoice: (recording: boolean) => void;
  setWorkspaceAudioMessage: (dataAddress: string) => void;
}

/**
 * The keyframes and the icon's `animation` must use this same name, or the bubble stands still.
 */
const PULSE = 'talvoVoiceprintPulse';
const pulseKeyframes = {
  [`@keyframes ${PULSE}`]: {
    '0%': { transform: 'scale(1)' },
    '50%': { transform: 'scale(1.25)' },
    '100%': { transform: 'scale(1)' },
  },
};

const isHoldKey = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Enter';

export const VoiceRecorderButton = memo(function VoiceRecorderButton({
  isRecordingVoice = false,
  setIsRecordingVoice,
  setWorkspaceAudioMessage,
}: VoiceRecorderButtonProps) {
  // `cancel` serves both a pointer that leaves and one the browser takes away, while only a lifted
  // pointer or key calls `release`.
  const { press, cancel, release } = useVoiceRecording({
    isRecordingVoice,
    setIsRecordingVoice,
    setWorkspaceAudioMessage,
  });
  // The bubble is placed against this relative box, its -28px margin being half its 56px width.
  // `touchAction` none keeps a held touch from turning into a scroll, and the context menu is
  // suppressed because a long press can open it.
  return (
    <Box position="relative">
      {isRecordingVoice && (
        <Box
          role="status"
          aria-label="Recording a voice note"
          position="absolute"
          bottom="calc(100% + 8px)"
          left="50%"
          marginLeft="-28px"
          width="56px"
          height="56px"
          borderRadius="full"
          background="blue1"
          color="white"
          display="flex"
          alignItems="center"
          justifyContent="center"
          boxShadow="0 4px 12px rgba(0, 0, 0, 0.2)"
          css={pulseKeyframes}
        >
          <VoiceprintIcon boxSize="28px" animation={`${PULSE} 1s ease-in-out infinite`} />
        </Box>
      )}
      <IconButton
        aria-label="Record a voice note"
        title="Press and hold to record"
        aria-pressed={isRecordingVoice}
        variant="ghost"
        color={isRecordingVoice ? 'blue1' : 'silverGrey'}
        borderRadius="full"
        width="44px"
        height="44px"
        minWidth="44px"
        touchAction="none"
        onContextMenu={(event) => event.preventDefault()}
        onPointerDown={(event) => {
          // Button 0 is the main mouse button and also what a touch reports, so a right click
          // starts nothing.
          if (event.button !== 0) return;
          press();
        }}
        onPointerUp={release}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onKeyDown={(event) => {
          if (!isHoldKey(event)) return;
          // Stops Space from scrolling the page and the held key from clicking the button.
          event.preventDefault();
          // The operating system repeats a held key; only its first keydown counts as a press.
          if (!event.repeat) press();
        }}
        onKeyUp={(event) => {
          if (!isHoldKey(event)) return;
          event.preventDefault();
          release();
        }}
      >
        {isRecordingVoice ? <MicrophoneFilledIcon boxSize="26px" /> : <MicrophoneIcon boxSize="26px" />}
      </IconButton>
    </Box>
  );
});
