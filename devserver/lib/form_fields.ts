// Checks of the text fields that the app's report forms must carry.

/** The fields of `names` that the form lacks, in that order. */
export function missingFields(form: Record<string, string>, names: readonly string[]): string[] {
  return names.filter((name) => form[name] === undefined);
}
