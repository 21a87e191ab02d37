import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function VaultScreen() {
  return (
    <PlaceholderScreen
      title="Vault"
      description="Folders and files, notes and passwords will be kept here."
    />
  );
}
