import { useQueryClient } from '@tanstack/react-query';
import { EVENTS } from '../../../config/events';
import { currentDate } from '../../../lib/clock';
import { trackError } from '../../../services/telemetry';
import { useIsCreatingPassword, useMultiSelect, useSelectedPasswordId } from '../../../state';
import { useOnboardPasswords } from '../../../sync/passwords/usePasswordMutations';
import * as profileQueries from '../../../sync/profile/queries';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { AttentionButton } from '../../../ui/AttentionButton';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { CREATE_PASSWORD, GET_STARTED, GET_STARTED_LABEL } from '../../texts';

export interface NewPasswordProps {
  /** The user has entries, or pressed "Get Started" before. */
  hasOnboarded: boolean;
}

/** The button under the list: "Create Password", or "Get Started" with starter entries for a new user. */
export function NewPassword({ hasOnboarded }: NewPasswordProps) {
  const client = useQueryClient();
  const { multiSelectEnabled } = useMultiSelect();
  const { setSelectedPasswordId } = useSelectedPasswordId();
  const { setIsCreatingPassword } = useIsCreatingPassword();
  const { mutate: track } = useTrackEvent();
  const onboard = useOnboardPasswords();

  if (multiSelectEnabled) return null;

  if (hasOnboarded && !onboard.isPending) {
    return (
      <PrimaryButton
        width="100%"
        aria-label={CREATE_PASSWORD}
        onClick={() => {
          setSelectedPasswordId('');
          setIsCreatingPassword(true);
        }}
      >
        {CREATE_PASSWORD}
      </PrimaryButton>
    );
  }

  const getStarted = () => {
    const action = EVENTS.VAULT_PASSWORDS.CLICKED_GET_STARTED;
    track({ action });
    // Only the key is used: the vault screen reads the entry under it and counts the user as started.
    const { queryKey } = profileQueries.userEvent({
      action,
      userId: undefined,
      deviceType: '',
      onlyCheckRecent: false,
    });
    client.setQueryData(queryKey, [{ action, date: currentDate().toISOString() }]);
    onboard.mutate(undefined, { onError: (error) => trackError(error, { name: 'onboard_passwords' }) });
  };

  return (
    <AttentionButton
      width="100%"
      aria-label={GET_STARTED_LABEL}
      isLoading={onboard.isPending}
      onClick={getStarted}
    >
      {GET_STARTED}
    </AttentionButton>
  );
}
