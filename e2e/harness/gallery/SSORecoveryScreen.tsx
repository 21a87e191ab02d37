import { SSORecoveryScreen } from '../../../src/ui/frames/SSORecoveryScreen';

export const ssoRecoveryScreenViews = {
  ssoRecovery: () => <SSORecoveryScreen isOpen />,
};
