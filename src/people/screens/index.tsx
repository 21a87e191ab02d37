import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PeopleScreen() {
  return (
    <PlaceholderScreen
      title="Connections"
      description="Connections, invitations and organisation subgroups will be listed here."
    />
  );
}
