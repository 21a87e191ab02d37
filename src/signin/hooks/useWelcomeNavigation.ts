import { useLocation, useNavigate } from 'react-router';
import { LOGIN_PATH, SIGNUP_PATH } from '../constants';
import { forwardedState } from '../navigationState';

/** "Create Account" and "Log In": each adds a history entry and carries the welcome address's query. */
export function useWelcomeNavigation() {
  const navigate = useNavigate();
  const location = useLocation();
  const state = forwardedState(location.state, location.search);
  return {
    createAccount: () => void navigate(SIGNUP_PATH, { state }),
    logIn: () => void navigate(LOGIN_PATH, { state }),
  };
}
