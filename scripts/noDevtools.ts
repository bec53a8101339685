/**
 * Stands in for the developer-tools hook of the state store's library in the
 * build: the app ships without developer tools, so the hook would never run.
 */
export function setupDevtoolsPlugin(): void {}
