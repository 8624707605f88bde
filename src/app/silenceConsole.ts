/** Diagnostic console output is switched off for the whole process: log and error messages are dropped. */
export function silenceConsole(target: Console = console): void {
  const discard = () => undefined;
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    target[method] = discard;
  }
}
