/** Messages for the developer only; never shown to the user. */
export function developerLog(message: string): void {
  console.info(message);
}
