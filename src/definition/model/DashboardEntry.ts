/** One cell of the dashboard: the component `componentKey` of the module whose page is `moduleRoute`. */
export class DashboardEntry {
  constructor(
    readonly moduleRoute: string,
    readonly componentKey: string,
  ) {
    Object.freeze(this);
  }
}
