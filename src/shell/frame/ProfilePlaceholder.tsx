import { Button } from '@chakra-ui/react';
import { hitArea } from '../../ui/hitArea';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { useSession } from '../startup/App';

/** Stands in for the profile screen of the account area until it is built; it already signs out. */
export function ProfilePlaceholder() {
  const { onLogout, isLoggingOut } = useSession();
  return (
    <PlaceholderScreen title="Profile" description="Your profile and account settings will be shown here.">
      <Button
        marginTop="6"
        background="brandPurple"
        color="white"
        loading={isLoggingOut}
        {...hitArea}
        onClick={() => void onLogout()}
      >
        Log out
      </Button>
    </PlaceholderScreen>
  );
}
