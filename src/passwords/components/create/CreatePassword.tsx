import { useState } from 'react';
import { isNative } from '../../../platform/shell';
import { useStore } from '../../../state';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { usePasswordImport } from '../../import/usePasswordImport';
import { CreatePasswordDialog } from './CreatePasswordDialog';
import { CreatePasswordWide } from './CreatePasswordWide';
import { useCreatePasswordForm } from './useCreatePasswordForm';

export interface CreatePasswordProps {
  /** The dialog forms (narrow layout, tablets) show while this holds; the wide form ignores it. */
  isOpen?: boolean;
  /** Called with false when a dialog is closed from outside or by its close button. */
  setIsOpen?: (open: boolean) => void;
}

const closeCreating = (open: boolean) => useStore.getState().setIsCreatingPassword(open);

/**
 * The view in which a new password entry is typed and saved: a dialog in the narrow layout and on wide
 * devices with the phone shell, else the wide form of the detail pane, which also holds the import.
 */
export function CreatePassword({ isOpen = true, setIsOpen = closeCreating }: CreatePasswordProps) {
  const isMobile = useIsMobile();
  const tablet = !isMobile && isNative();
  const [manager, setManager] = useState<string | null>(null);
  const form = useCreatePasswordForm({ manager });
  const importer = usePasswordImport(manager);

  if (isMobile || tablet) {
    return <CreatePasswordDialog form={form} tablet={tablet} isOpen={isOpen} setIsOpen={setIsOpen} />;
  }
  return <CreatePasswordWide form={form} importer={importer} manager={manager} setManager={setManager} />;
}
