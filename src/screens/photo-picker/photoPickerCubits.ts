import { Cubit, ValueCubit } from '../../core/cubit';
import { logger } from '../../core/logger';
import type { PhotoAlbum, PhotoLibraryPort } from '../../platform/photoLibrary';

/** A boolean holder: `toggle()` flips it, `hide()` turns it off. */
export class ToggleCubit extends Cubit<boolean> {
  constructor(initial = false) {
    super(initial);
  }
  toggle(): void {
    this.emit(!this.state);
  }
  hide(): void {
    this.emit(false);
  }
}

/** Whether the album sheet is open. */
export class FolderSheetCubit extends ToggleCubit {}

export class PhotoFoldersCubit extends ValueCubit<readonly PhotoAlbum[]> {
  constructor() {
    super([]);
  }
}

export class SelectedFolderCubit extends ValueCubit<PhotoAlbum | null> {
  constructor() {
    super(null);
  }
}

export class PhotoListState {
  constructor(
    readonly folder: PhotoAlbum | null,
    readonly assetCount: number,
    readonly isLoading: boolean,
  ) {}

  /** `isLoading` is always the new one; folder and count stay unless given. */
  copyWith(isLoading: boolean, assetCount?: number, folder?: PhotoAlbum | null): PhotoListState {
    return new PhotoListState(folder === undefined ? this.folder : folder, assetCount ?? this.assetCount, isLoading);
  }
}

/** The grid's album and its image count, counted once per selected album. */
export class PhotoListCubit extends Cubit<PhotoListState> {
  constructor(private readonly library: () => PhotoLibraryPort) {
    super(new PhotoListState(null, 0, false));
  }

  async reload(folder: PhotoAlbum): Promise<void> {
    this.emit(this.state.copyWith(true, undefined, folder));
    const count = await this.library().imageCount(folder);
    if (count === null) {
      // The album stays selected with the count it had.
      logger.warning(`Album ${folder.name} could not be counted`);
      this.emit(this.state.copyWith(false));
    } else {
      this.emit(this.state.copyWith(false, count, folder));
    }
  }

  setEmpty(): void {
    this.emit(this.state.copyWith(false, 0));
  }
}
