export enum Flavor {
  dev = 'dev',
  prod = 'prod',
}

let _flavor: Flavor | undefined;

/** The running build flavor; set exactly once by the entry point. */
export class F {
  static get appFlavor(): Flavor {
    if (_flavor === undefined) throw new Error('F.appFlavor read before it was set');
    return _flavor;
  }

  static set appFlavor(value: Flavor) {
    if (_flavor !== undefined) throw new Error('F.appFlavor can be set only once');
    _flavor = value;
  }

  static get title(): string {
    return F.appFlavor === Flavor.prod ? 'Pixavo' : 'Pixavo Dev';
  }

  /** Tests only: forget the flavor so the next test can set it. */
  static resetForTests(): void {
    _flavor = undefined;
  }
}
