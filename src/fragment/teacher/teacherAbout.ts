// A teacher's about text, as the studio's and the virtual section's teacher pages read it.

/**
 * The link and the about text of a teacher's about text "description {link}": the link between
 * the first "{" and the first "}", the description before the character ahead of "{". Without
 * a usable pair of braces there is neither; a text that starts with "{" has no description
 * ("null" hides the about area).
 */
export function readAbout(text: string | null): {
  instagram_url: string | null;
  about: string | null;
} {
  if (text === null) return { instagram_url: null, about: null };
  const open = text.indexOf('{');
  const close = text.indexOf('}');
  // No closing brace, one at the very start, or one before any opening brace: no link.
  if (close <= 0 || open < 0 || close < open) return { instagram_url: null, about: null };
  return {
    instagram_url: text.substring(open + 1, close),
    about: open === 0 ? 'null' : text.substring(0, Math.max(0, open - 1)),
  };
}
