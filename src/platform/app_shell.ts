/** The phones carry their code with them: there is no app shell to keep for offline use. */
export function keepAppShell(): void {}
