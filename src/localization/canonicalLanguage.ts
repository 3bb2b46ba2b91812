// Language subtags in canonical form: deprecated codes replaced by their preferred values.
// Intl does this from its own copy of the subtag registry; the table covers engines without it.
const deprecated: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  try {
    const [canonical] = Intl.getCanonicalLocales(lower);
    if (canonical) return canonical.split('-')[0];
  } catch {
    // not a well-formed subtag, or no Intl support: fall through to the table
  }
  return deprecated[lower] ?? lower;
}
