import { Cubit, ValueCubit } from '../../core/cubit';
import { logger } from '../../core/logger';
import { FileModel } from '../files/FileModel';
import { FileSystemManager, GALLERY_PAGE_SIZE } from '../files/FileSystemManager';
import { showStoreToast, storeTexts } from '../files/storeMessages';

/** Opens the save success screen with the saved bytes; the app wires it to the root navigator. */
export type SaveSuccessNavigator = (bytes: Uint8Array) => void;

/**
 * The one gallery list of the app (a registry singleton): pages of saved images, the
 * selection marks, deletion, and the download entry point of the result screens.
 */
export class GalleryCubit extends Cubit<FileModel[]> {
  private _offset = 0;
  private _loading = false;
  private _hasMore = true;
  /** A first page has been loaded, so the list stands for the folder and saves join it. */
  private _loaded = false;
  /**
   * Loads and deletes run one after another: a delete that came between a page's listing and
   * its arrival would shift the listing under the offset, and files would never be shown.
   */
  private queue: Promise<unknown> = Promise.resolve();
  readonly pageSize = GALLERY_PAGE_SIZE;
  private saveSuccessNavigator: SaveSuccessNavigator | null = null;
  /**
   * True while the stored pictures belong to a newer version of the app: the gallery says so
   * instead of claiming to be empty.
   */
  readonly heldByNewerVersion = new ValueCubit(false);

  constructor(private readonly fileSystem: FileSystemManager = FileSystemManager.instance) {
    super([]);
  }

  get isLoading(): boolean {
    return this._loading;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  get isCheckAll(): boolean {
    return this.state.length > 0 && this.state.every((m) => m.isSelected);
  }

  getSelectedFiles(): string[] {
    return this.state.filter((m) => m.isSelected).map((m) => m.file);
  }

  setSaveSuccessNavigator(navigate: SaveSuccessNavigator | null): void {
    this.saveSuccessNavigator = navigate;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Loads the first page, replacing the list (selections included). Skipped while loading. */
  async initImage(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    return this.serial(() => this.loadFirstPage());
  }

  private async loadFirstPage(): Promise<void> {
    this._offset = 0;
    this._hasMore = true;
    try {
      const page = await this.fileSystem.getImagePage(0);
      this.heldByNewerVersion.emit(page.heldByNewerVersion === true);
      this.emit(page.files.map((f) => new FileModel(f)));
      this._offset = page.consumed;
      this._hasMore = page.consumed >= this.pageSize;
      this._loaded = true;
    } catch (e) {
      logger.error('Init images error', e);
      this.emit([]);
    } finally {
      this._loading = false;
    }
  }

  /**
   * Appends the next page. Skipped while loading or once a page used up fewer than 14
   * listing entries (the end of the listing).
   */
  async loadMoreImages(): Promise<void> {
    if (this._loading || !this._hasMore) return;
    this._loading = true;
    return this.serial(() => this.loadNextPage());
  }

  private async loadNextPage(): Promise<void> {
    try {
      const page = await this.fileSystem.getImagePage(this._offset);
      this._offset += page.consumed;
      // A picture saved meanwhile may already be listed (see `listSaved`).
      const known = new Set(this.state.map((m) => m.file));
      const fresh = page.files.filter((f) => !known.has(f));
      if (fresh.length > 0) this.emit([...this.state, ...fresh.map((f) => new FileModel(f))]);
      this._hasMore = page.consumed >= this.pageSize;
    } catch (e) {
      logger.error('Load more error', e);
    } finally {
      this._loading = false;
    }
  }

  /** Toggles the mark of one entry (a tap in selection mode); an index outside the list is ignored. */
  _updateItemSelection(index: number): void {
    const entry = this.state[index];
    if (!Number.isInteger(index) || !entry) return;
    const next = [...this.state];
    next[index] = entry.copyWith(!entry.isSelected);
    this.emit(next);
  }

  checkAll(): void {
    this.emit(this.state.map((m) => m.copyWith(true)));
  }

  resetSelection(): void {
    this.emit(this.state.map((m) => m.copyWith(false)));
  }

  toggleCheckAll(): void {
    if (this.isCheckAll) this.resetSelection();
    else this.checkAll();
  }

  /** Deletes through the store and drops what is gone; true when every file was deleted. */
  deleteFiles(files: readonly string[]): Promise<boolean> {
    return this.serial(() => this.deleteNow(files));
  }

  private async deleteNow(files: readonly string[]): Promise<boolean> {
    try {
      const results = await this.fileSystem.deleteFiles(files);
      const deleted = new Set([...results].filter(([, ok]) => ok).map(([file]) => file));
      if (deleted.size > 0) {
        // Listed files that are gone no longer take up listing places: without this the next
        // page would skip as many files as were deleted.
        const removed = this.state.filter((m) => deleted.has(m.file)).length;
        this._offset = Math.max(0, this._offset - removed);
        this.emit(this.state.filter((m) => !deleted.has(m.file)));
        showStoreToast(storeTexts().deleteImageSuccess);
      }
      return files.every((f) => results.get(f) === true);
    } catch (e) {
      logger.error('Delete files error', e);
      return false;
    }
  }

  /**
   * The download entry point of the result screens: saves, then opens the save success
   * screen. The saved picture joins the list, so going back to the gallery (rather than
   * through Home, which reloads it) shows it.
   */
  async saveImageToGalleryFromBytes(bytes: Uint8Array): Promise<boolean> {
    try {
      const saved = await this.fileSystem.saveImage(bytes);
      if (saved === null) {
        logger.info('Save failed');
        return false;
      }
      void this.serial(async () => this.listSaved(saved));
      this.saveSuccessNavigator?.(bytes);
      return true;
    } catch (e) {
      logger.error('Save error', e);
      return false;
    }
  }

  /**
   * New files come last in the folder's listing: once every page is listed the new one is
   * appended (and counted in the offset); otherwise a later page brings it.
   */
  private listSaved(file: string): void {
    if (!this._loaded || this._hasMore || this.state.some((m) => m.file === file)) return;
    this.emit([...this.state, new FileModel(file)]);
    this._offset += 1;
  }
}
