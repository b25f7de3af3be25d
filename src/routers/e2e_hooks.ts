// Browser tests drive the web preview only; the phones have no test entry.

export function installE2eHooks(): void {}
