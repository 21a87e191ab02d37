/*
 * Runs small CSV texts through parseCsv and then mapImportRows, so both the parsing and the
 * mapping must hold for a case to pass. The first group has one export per source, with the
 * manager value that picks mapping by position or by header. The second group covers header
 * detection, missing cells and the null result for rows that cannot be mapped.
 */
import { describe, expect, it } from 'vitest';
import { mapImportRows, type ParsedEntry } from './mapImportRows';
import { parseCsv } from './readImportFile';

/**
 * The arguments follow the order of ParsedEntry's fields, not that of the columns in any export.
 */
const E = (
  name: string,
  website_url: string,
  user_name: string,
  password: string,
  notes: string,
): ParsedEntry => ({
  name,
  website_url,
  user_name,
  password,
  notes,
});

// One small export per source, with each manager's own header row (Keeper's has none).
const EXPORTS: [string, string | null, string, ParsedEntry[]][] = [
  [
    '1Password',
    '1password',
    'Title,Url,Username,Password,OTPAuth,Favorite,Archived,Tags,Notes\nMail,https://mail.test,ann,pw1,,false,false,,n1\n',
    [E('Mail', 'https://mail.test', 'ann', 'pw1', 'n1')],
  ],
  [
    'Bitwarden',
    'bitwarden',
    'folder,favorite,type,name,notes,fields,reprompt,login_uri,login_username,login_password,login_totp\n' +
      ',,login,Bank,n2,,0,https://bank.test,bob,pw2,\n',
    [E('Bank', 'https://bank.test', 'bob', 'pw2', 'n2')],
  ],
  [
    'Chrome',
    'chrome',
    'name,url,username,password,note\nShop,https://shop.test/login,cy,pw3,n3\n',
    [E('Shop', 'https://shop.test/login', 'cy', 'pw3', 'n3')],
  ],
  [
    'Dashlane',
    'dashlane',
    'username,username2,username3,title,password,note,url,category,otpSecret\n' +
      'dee,,,Forum,pw4,n4,https://forum.test,,\n',
    [E('Forum', 'https://forum.test', 'dee', 'pw4', 'n4')],
  ],
  [
    'Keeper (no header row; cell 1 never read)',
    'keeper',
    'Personal,Mail,ann,pw5,https://mail.test,n5,extra\nWork,Bank,bob,pw6,https://bank.test,,\n',
    [E('Mail', 'https://mail.test', 'ann', 'pw5', 'n5'), E('Bank', 'https://bank.test', 'bob', 'pw6', '')],
  ],
  [
    'LastPass',
    'lastpass',
    'url,username,password,totp,extra,name,grouping,fav\nhttps://a.test,al,pw7,,n7,Alpha,,0\n',
    [E('Alpha', 'https://a.test', 'al', 'pw7', 'n7')],
  ],
  [
    'NordPass',
    'nordpass',
    'name,url,additional_urls,username,password,note,cardholdername\nNord,https://n.test,,nu,pw8,n8,\n',
    [E('Nord', 'https://n.test', 'nu', 'pw8', 'n8')],
  ],
  [
    'RoboForm',
    'roboform',
    'Name,Url,MatchUrl,Login,Pwd,Note,Folder,RfFieldsV2\nRobo,https://r.test,,ro,pw9,n9,,\n',
    [E('Robo', 'https://r.test', 'ro', 'pw9', 'n9')],
  ],
  [
    'Safari',
    'safari',
    'Title,URL,Username,Password,Notes,OTPAuth\nApple,https://s.test,sa,pw10,n10,\n',
    [E('Apple', 'https://s.test', 'sa', 'pw10', 'n10')],
  ],
  [
    'no manager (the web page)',
    null,
    'Title,Url,Username,Password,Notes\nWeb,w.test,wu,pw11,n11\n',
    [E('Web', 'w.test', 'wu', 'pw11', 'n11')],
  ],
];

describe('mapImportRows: one export per source', () => {
  it.each(EXPORTS)('%s', (_label, manager, csv, entries) => {
    // Every text in the table ends with a line break, and a blank row parsed from it would become
    // an extra entry and fail the comparison. The Dashlane case also shows that aliases match
    // whole cells: "username2" and "username3" name nothing, so the user name comes from the first
    // column.
    expect(mapImportRows(parseCsv(csv), manager)).toEqual(entries);
  });
});

describe('mapImportRows: header rows', () => {
  // A null expectation means no header row was found, which differs from an empty list of entries.
  // In the title line case the header is row 1 and only that row is removed. Row 0 has a single
  // cell, which lands in the name, while its missing password cell becomes an empty string.
  it.each<[string, string, ParsedEntry[] | null]>([
    [
      'lower-case names with "note"',
      'name,url,username,password,note\na,b,c,d,e',
      [E('a', 'b', 'c', 'd', 'e')],
    ],
    ['the leftmost name column wins', 'Name,Title,Url\nleft,right,u', [E('left', 'u', '', '', '')]],
    [
      'a title line above the header row is an entry too',
      'My export\nName,Password\nx,y',
      [E('My export', '', '', '', ''), E('x', '', '', 'y', '')],
    ],
    ['a short row gives empty fields', 'Name,Url,Password\nonly', [E('only', '', '', '', '')]],
    ['a header cell with spaces around it names nothing', ' Name ,Url\na,b', null],
    ['no header row', 'a,b,c\nd,e,f', null],
    [
      'quoted cells keep commas and line breaks',
      'name,notes\n"Mail, old","line 1\nline 2"',
      [E('Mail, old', '', '', '', 'line 1\nline 2')],
    ],
  ])('%s', (_label, csv, entries) => {
    // With null as the manager the header path is taken. In the case with spaces, "Url" is a known
    // alias, but only a name alias can mark the header row, so the result is still null.
    expect(mapImportRows(parseCsv(csv), null)).toEqual(entries);
  });

  it('a manager other than Keeper maps by headers too: without a header row, nothing', () => {
    // "pw" is itself a password alias, yet no cell matches a name alias, so the row is not taken
    // for a header.
    expect(mapImportRows(parseCsv('Mail,ann,pw'), 'chrome')).toBeNull();
  });
});
