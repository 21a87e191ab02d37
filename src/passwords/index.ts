// Encrypted password entries. Other areas and the shell reach this area only through this file; the shell
// takes its routes from routes.ts.
import { lazyModule } from '../ui/lazyModule';

// The passwords tab of the vault screen. Its parts arrive in one chunk of their own when first drawn (or
// when the vault screen asks for it ahead), so that the code that reaches this file does not carry
// them.
const passwordsTab = lazyModule(() => import('./components/PasswordsTab'));
export const loadPasswordsTab = passwordsTab.load;
export const PasswordsListPanel = passwordsTab.part((m) => m.PasswordsListPanel);
export const NewPassword = passwordsTab.part((m) => m.NewPassword);
export const PasswordsDetailPane = passwordsTab.part((m) => m.PasswordsDetailPane);
export const CreatePasswordDialog = passwordsTab.part((m) => m.CreatePasswordDialog);
export const PasswordContent = passwordsTab.part((m) => m.PasswordContent);
