import { useCallback } from 'react';
import { useMutation } from '@tanstack/react-query';
import { isLoggingEnabled } from '../../config/settings';
import { authService } from '../../services';
import { useStore } from '../../state';
import * as profileMutations from './mutations';
import type { TrackEventVariables } from './trackEventRecord';
import { useNetworkStatus } from '../cache/useNetworkStatus';

export type TrackedEvent = TrackEventVariables['eventInfo'];

export interface TrackEvent {
  /** Records the event; nothing happens while signed out or while logging is off. */
  mutate(event: TrackedEvent): void;
  /** As `mutate`, completing when the event has been sent (at once when nothing is sent). */
  mutateAsync(event: TrackedEvent): Promise<unknown>;
}

/**
 * Records user actions as analytics events. The write runs under its replayed key with the options the
 * default registered at start-up also has: it builds the record when it is sent, so a write paused
 * offline (and, on phones, restored after a restart) is sent the same way.
 */
export function useTrackEvent(): TrackEvent {
  const signedInAtRender = authService.isAuthenticated();
  const isOnline = useNetworkStatus();
  const userEventData = useStore((s) => s.userEventData);
  const { mutate: run, mutateAsync: runAsync } = useMutation(profileMutations.trackEvent());

  const variables = useCallback(
    (eventInfo: TrackedEvent): TrackEventVariables | undefined => {
      if (!(signedInAtRender || authService.isAuthenticated()) || !isLoggingEnabled()) return undefined;
      return {
        eventInfo: { action: eventInfo.action, value: eventInfo.value },
        isOnline,
        userEventData: {
          deviceType: userEventData.deviceType ?? '',
          deviceOS: userEventData.deviceOS ?? '',
          talvoVersion: userEventData.talvoVersion ?? '',
        },
      };
    },
    [signedInAtRender, isOnline, userEventData],
  );

  const mutate = useCallback(
    (event: TrackedEvent) => {
      const vars = variables(event);
      if (vars) run(vars);
    },
    [variables, run],
  );

  const mutateAsync = useCallback(
    (event: TrackedEvent): Promise<unknown> => {
      const vars = variables(event);
      return vars ? runAsync(vars) : Promise.resolve(undefined);
    },
    [variables, runAsync],
  );

  return { mutate, mutateAsync };
}
