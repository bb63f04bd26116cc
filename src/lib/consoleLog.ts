/**
 * The console log: lines that are always written, unlike those of the debug-print hook, which
 * start-up silences.
 */
export function consoleLog(message: string): void {
  console.log(message);
}
