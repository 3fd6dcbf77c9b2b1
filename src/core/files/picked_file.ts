/** A file the staff member picked on the device: where it lives, its name, and its bytes. */
export interface PickedFile {
  /** The local path (or, in a browser, the file's name); part names are cut from it. */
  readonly path: string;
  readonly name: string;
  read(): Promise<Blob>;
}
