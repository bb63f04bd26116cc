/** The native channel of the analytics component that ships outside this app. */
export interface AnalyticsChannel {
  /** Calls a method of the channel with an argument map and waits for its answer. */
  invoke(method: string, args: Readonly<Record<string, string>>): Promise<unknown>;
}
