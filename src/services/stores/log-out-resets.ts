/** A store whose state a log-out puts back to its defaults. */
export interface ResettableStore {
  reset(): void;
}

/**
 * The stores a log-out resets. Each store adds itself when it is made, so a
 * new store cannot be left out of the log-out by a list kept by hand.
 */
export class LogOutResets {
  private readonly stores: ResettableStore[] = [];
  private logOuts = 0;

  add(store: ResettableStore): void {
    this.stores.push(store);
  }

  /** Changes at every log-out: work left for later checks that the session it was made for is still current. */
  get session(): number {
    return this.logOuts;
  }

  resetAll(): void {
    this.logOuts += 1;
    for (const store of this.stores) store.reset();
  }
}
