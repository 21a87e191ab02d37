/**
 * Lower-case header aliases of the password import, one list per field. A header cell matches when its
 * lower-cased text equals an alias exactly (no trimming).
 */
export const CSV_COLUMNS = {
  NAME: ['company', 'title', 'name'],
  WEBSITE: ['url', 'web site', 'site', 'website', 'login_uri'],
  LOGIN: [
    'login',
    'un',
    'username',
    'usrname',
    'u.n.',
    'u.n',
    'uname',
    'log in',
    'login_username',
    'loggin',
    'email',
    'email address',
    'user name',
    'user_name',
  ],
  PASSWORD: ['pwrd', 'pwd', 'pword', 'pw', 'pass', 'passwords', 'password', 'login_password'],
  NOTES: ['note', 'directions', 'specifics', 'details', 'detail', 'notes', 'extra'],
} as const;
export type CsvColumnField = keyof typeof CSV_COLUMNS;
