// A small logger for what the app deliberately swallows (push, biometrics, start-up, stores): quiet in
// production builds, visible while developing and in tests. Only an error's name and message are
// written, never values, so no password or id can reach the log.

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}

const quiet = import.meta.env.PROD;

export const log = {
  warn(where: string, error?: unknown): void {
    if (quiet) return;
    console.warn(`[${where}]`, error === undefined ? '' : describe(error));
  },
};
