/** Run-time facts shared across the app; not persisted. */
export class Global {
  private static _instance: Global | undefined;
  static get instance(): Global {
    return (Global._instance ??= new Global());
  }
  static resetForTests(): void {
    Global._instance = undefined;
  }

  sdkInt = 0;
  exitAfterRating = false;
  exitRatingShown = false;
}
