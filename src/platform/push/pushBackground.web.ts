/** The browser has no background messages: the page shows what arrives while it is open. */
export function registerBackgroundPush(): void {}
