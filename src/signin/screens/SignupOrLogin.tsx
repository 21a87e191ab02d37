import { DesktopWelcome } from '../components/DesktopWelcome';
import { PhoneWelcome } from '../components/PhoneWelcome';
import { useIsMobile } from '../../ui/hooks/useIsMobile';

/** The welcome screen every signed-out visitor starts on. */
export function SignupOrLogin() {
  const isMobile = useIsMobile();
  return isMobile ? <PhoneWelcome /> : <DesktopWelcome />;
}
