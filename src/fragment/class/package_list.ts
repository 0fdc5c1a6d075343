// Reading a package-list reply ("packages", one object per package), shared by the screens
// that list the studio's fixed packages.

import { asInt, type JsonView } from '../../core/reply';

/** Present but not a text: such a reply is not one the screens can show. */
const notText = (value: unknown) =>
  value !== undefined && value !== null && typeof value !== 'string';

/**
 * The packages of one kind (fixed: "is_flexi" 0, flexi: 1) of the reply, in reply order; null
 * when the list cannot be read: the reply has no "code" (not the server's envelope),
 * "packages" is not a list, an element is not an object, or a name or picture is there but
 * not a text.
 */
function packagesOf(reply: JsonView, isFlexi: 0 | 1): JsonView[] | null {
  if (asInt(reply.raw('code')) === null) return null;
  const raw = reply.raw('packages');
  if (!Array.isArray(raw)) return null;
  const all = reply.objects('packages');
  if (all.length !== raw.length) return null;
  if (all.some((p) => notText(p.raw('name')) || notText(p.raw('picture')))) return null;
  return all.filter((p) => asInt(p.raw('is_flexi')) === isFlexi);
}

/** The fixed (not flexi) packages of the reply; see `packagesOf`. */
export function fixedPackagesOf(reply: JsonView): JsonView[] | null {
  return packagesOf(reply, 0);
}

/** The flexi packages of the reply; see `packagesOf`. */
export function flexiPackagesOf(reply: JsonView): JsonView[] | null {
  return packagesOf(reply, 1);
}
