/**
 * The process-wide replaceable debug-print hook. Diagnostic messages go through it so that
 * start-up can silence them all at once.
 */
export type DebugPrintFn = (message: string | null | undefined, wrapWidth?: number) => void;

const printToConsole: DebugPrintFn = (message) => {
  console.debug(message ?? '');
};

let current: DebugPrintFn = printToConsole;

export function debugPrint(message: string | null | undefined, wrapWidth?: number): void {
  current(message, wrapWidth);
}

export function setDebugPrint(fn: DebugPrintFn): void {
  current = fn;
}

export const silentDebugPrint: DebugPrintFn = () => {};
