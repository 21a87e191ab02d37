export interface NamedUser {
  first_name?: string | null;
  last_name?: string | null;
}

function firstLetter(text: string | undefined): string {
  // Code points, so that a letter outside the basic plane is not cut in half.
  return text ? (Array.from(text)[0] ?? '') : '';
}

/**
 * Up to two letters, as written, for a person's avatar: the first letters of the first and last names, or
 * of the first two words of the first name when there is no last name. Undefined when there is no user.
 */
export function getUserInitials(user: NamedUser | null | undefined): string | undefined {
  if (!user) return undefined;
  const firstName = user.first_name || '';
  const lastName = user.last_name || '';
  if (firstName !== '' && lastName === '') {
    const words = firstName.split(' ');
    return firstLetter(words[0]) + firstLetter(words[1]);
  }
  return firstLetter(firstName) + firstLetter(lastName);
}
