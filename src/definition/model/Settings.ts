export class AdControlSettings {
  constructor(
    /** Scheme and host of the ad-control service. */
    readonly baseUrl: string,
    /** The app's identifier at that service, a UUID. */
    readonly appId: string,
    /** Key of the signature of each event report; never logged. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }
}

export class CrashReportSettings {
  constructor(
    /** The app's identifier at the builder; reports carry it as the user. */
    readonly appId: string,
    /** The crash-report endpoint descriptor; empty sends nothing. */
    readonly dsn: string,
  ) {
    Object.freeze(this);
  }
}

export class StoreListingSettings {
  constructor(
    readonly enabled: boolean,
    readonly firstNumber: number,
    readonly secondNumber: number,
    readonly storeId: string,
    readonly secondaryStoreId: string,
  ) {
    Object.freeze(this);
  }
}
