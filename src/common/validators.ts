/**
 * Judges typed texts by their form alone, with no lookup; an empty text fails every check here.
 */
export function isNumberOnly(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** Length first, then the first character; the characters themselves are not examined. */
export function isValidMobile(text: string): boolean {
  return text.length === 10 && text[0] !== '0';
}

export function isValidSerialOrImei(text: string): boolean {
  if (text.startsWith('0')) {
    return false;
  }
  // Only the 15-character form is checked for digits; any other text is decided by its length.
  if (text.length === 15 && isNumberOnly(text)) {
    return true;
  }
  return text.length === 16;
}

const LOCAL_PART = String.raw`(?:[^<>()\[\]\\.,;:\s@"]+(?:\.[^<>()\[\]\\.,;:\s@"]+)*|"[^\r\n]+")`;
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})`;
/**
 * Lists lower-case letters only in the domain, so the text must be lowered before it is tested.
 */
const EMAIL_RULE = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

export function isValidEmail(text: string): boolean {
  return EMAIL_RULE.test(text.toLowerCase());
}
