import { Cubit, ValueCubit } from '../../core/cubit';

/** Native advertisements are drawn only while true. */
export class AdVisibilityCubit extends ValueCubit<boolean> {
  constructor() {
    super(true);
  }
}

/** Photo-library permission granted. */
export class StoragePermissionCubit extends ValueCubit<boolean> {
  constructor() {
    super(false);
  }
}

/** Camera permission granted. */
export class CameraPermissionCubit extends ValueCubit<boolean> {
  constructor() {
    super(false);
  }
}

export interface NavigationState {
  /** Highlighted shell tab: 0 AI Art, 1 AI Tools, 2 Gallery, 3 Settings. */
  readonly index: number;
  /** Whether the bottom area (bar and banner) is visible. */
  readonly isShow: boolean;
}

export class NavigationCubit extends Cubit<NavigationState> {
  constructor() {
    super({ index: 0, isShow: true });
  }

  update(change: { index?: number; isShow?: boolean }): void {
    this.emit({ index: change.index ?? this.state.index, isShow: change.isShow ?? this.state.isShow });
  }
}
