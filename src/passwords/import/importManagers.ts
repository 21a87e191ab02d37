// The password managers whose exports the desktop shell's import reads; the value is what the create
// request and the analytics carry.

export interface PasswordManager {
  label: string;
  value: string;
}

export const PASSWORD_MANAGERS: readonly PasswordManager[] = [
  { label: '1Password', value: '1password' },
  { label: 'Bitwarden', value: 'bitwarden' },
  { label: 'Chrome', value: 'chrome' },
  { label: 'Dashlane', value: 'dashlane' },
  { label: 'Keeper', value: 'keeper' },
  { label: 'LastPass', value: 'lastpass' },
  { label: 'NordPass', value: 'nordpass' },
  { label: 'RoboForm', value: 'roboform' },
  { label: 'Safari', value: 'safari' },
];

/** The one manager whose export has no header row: its cells are read by position. */
export const KEEPER = 'keeper';
