/** One gallery entry: a saved image file (its path) and its selection mark. */
export class FileModel {
  constructor(
    readonly file: string,
    readonly isSelected: boolean = false,
  ) {}

  copyWith(isSelected: boolean): FileModel {
    return new FileModel(this.file, isSelected);
  }
}
