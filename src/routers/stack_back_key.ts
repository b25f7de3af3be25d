// Phones: React Navigation closes the page on top when the back key reaches it.

export function useStackBackKey(): void {}
