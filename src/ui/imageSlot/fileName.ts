const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** `length` characters, each drawn on its own and uniformly from letters and digits. */
export function makeId(length: number, random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < length; i += 1) {
    id += ID_ALPHABET[Math.min(ID_ALPHABET.length - 1, Math.floor(random() * ID_ALPHABET.length))];
  }
  return id;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The HTTP date form, e.g. "Sun, 20 Dec 2026 03:09:49 GMT", written out so no engine's variant creeps in. */
export function httpDate(date: Date): string {
  const time = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  return `${DAYS[date.getUTCDay()]}, ${two(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()} ${time} GMT`;
}

/** The name a photo is uploaded under: five random characters, the UTC time without blanks, ".jpeg". */
export function uploadFileName(now: Date = new Date(), prefix: string = makeId(5)): string {
  return `${prefix}${httpDate(now).replace(/\s/g, '')}.jpeg`;
}
