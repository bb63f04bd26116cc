/** The system Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string;

/** Chromium's flags for the app's harness, its ad-control host answered on `adControlPort`. */
export function harnessBrowserArgs(adControlPort: number): string[];
