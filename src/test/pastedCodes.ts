/**
 * A one-time code as people paste it from a message or a mail, with the blanks and line breaks the copy
 * picked up around it: each entry names the form and makes it of a given code.
 */
export const PASTED_CODE_FORMS: [string, (code: string) => string][] = [
  ['blanks around it', (code) => ` ${code} `],
  ['a line break before it', (code) => `\n${code}`],
  ['a blank and a line break after it', (code) => `${code} \r\n`],
  ['a tab before it', (code) => `\t${code}`],
];
