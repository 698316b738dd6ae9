// The one e-mail test of the app's forms and of the sample site that checks them: something,
// one "@", then a host with a dot inside it followed by at least two characters. Blanks around
// the address are allowed. Imports nothing, so the site can run it as it stands.
const EMAIL = /^[^\s@]+@[^\s@]+$/;

export function isEmail(text: string): boolean {
  const value = text.trim();
  if (!EMAIL.test(value)) return false;
  const host = value.slice(value.indexOf('@') + 1);
  // A dot that is not the host's first character and has two or more characters after it.
  for (let i = 1; i < host.length; i += 1) {
    if (host[i] === '.' && host.length - i - 1 >= 2) return true;
  }
  return false;
}
