/** The parts of a profile the side menu names the client by. */
export interface NamedProfile {
  name?: string | null;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
}

/**
 * The side menu's display name. Nothing without a profile; "Zuno Guest" without a name;
 * "Zuno Client" when the name is an e-mail; else first name, middle initial and last name,
 * each followed by a blank.
 */
export function validateClientName(profile: NamedProfile | null | undefined): string | undefined {
  if (!profile) {
    return undefined;
  }
  if (!profile.name) {
    return 'Zuno Guest';
  }
  if (profile.name.includes('@')) {
    return 'Zuno Client';
  }
  // A profile with a name but no first name shows its name rather than "undefined".
  let text = `${profile.firstName || profile.name} `;
  if (profile.middleName) {
    text += `${profile.middleName.charAt(0)}. `;
  }
  if (profile.lastName) {
    text += `${profile.lastName} `;
  }
  return text;
}
