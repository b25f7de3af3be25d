// Phones have no style sheet to fill ahead: their styles are native. See style_rules.web.ts.

export function insertPendingStyleRules(): Promise<void> {
  return Promise.resolve();
}
