import { HydratedCubit } from '../../core/hydrated';

/** True once the user has rated in the rating prompt; persisted under "RateStatusCubit". */
export class RateStatusCubit extends HydratedCubit<boolean> {
  constructor() {
    super(false, 'RateStatusCubit', {
      fromJson: (json) => (typeof json.RateStatusCubit === 'boolean' ? json.RateStatusCubit : undefined),
      toJson: (value) => ({ RateStatusCubit: value }),
    });
  }

  update(value: boolean): void {
    this.emit(value);
  }
}
