/**
 * What a page's views keep for as long as the page exists, each under its own key (a list's
 * scroll offset, say), so that a view drawn anew on the same page finds it again.
 */
export class PageStorage {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}
