/** A file the staff member picked on the device: where it lives, its name, and its bytes. */
export interface PickedFile {
  /** The local path (or, in a browser, the file's name); part names are cut from it. */
  readonly path: string;
  readonly name: string;
  read(): Promise<Blob>;
}

/** Wraps a browser `File`; a browser hides the real path, so the name stands in for it. */
export function pickedFileFromBrowserFile(file: File): PickedFile {
  return {
    path: file.name,
    name: file.name,
    read: () => Promise.resolve(file),
  };
}
