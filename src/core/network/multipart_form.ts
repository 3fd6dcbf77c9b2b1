import mime from "mime/lite";
import type { PickedFile } from "@/core/files/picked_file";

const UNKNOWN_MEDIA_TYPE = "application/octet-stream";

export interface FilePartOptions {
  /** Also cuts the name after the last backslash, for paths that come from Windows. */
  readonly cutAtBackslash?: boolean;
}

interface FilePart {
  readonly name: string;
  readonly file: PickedFile;
  readonly fileName: string;
  readonly contentType: string;
}

/** The part's file name: the last segment of the local path. */
export function partFileName(path: string, cutAtBackslash = false): string {
  const slashCut = path.slice(path.lastIndexOf("/") + 1);
  return cutAtBackslash ? slashCut.slice(slashCut.lastIndexOf("\\") + 1) : slashCut;
}

/** The media type of a file name's extension, or "application/octet-stream" when unknown. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  if (dot < 0) return UNKNOWN_MEDIA_TYPE;
  return mime.getType(fileName.slice(dot + 1)) ?? UNKNOWN_MEDIA_TYPE;
}

/**
 * A multipart/form-data body: text fields in the order they were added, then file parts in
 * the order they were added. Files are read only when the body is built, just before sending.
 */
export class MultipartForm {
  private readonly textFields: (readonly [string, string])[] = [];
  private readonly fileParts: FilePart[] = [];

  field(name: string, value: string): this {
    this.textFields.push([name, value]);
    return this;
  }

  /** `contentType` replaces the media type that the file name's extension gives. */
  file(name: string, file: PickedFile, contentType?: string, options: FilePartOptions = {}): this {
    const fileName = partFileName(file.path, options.cutAtBackslash);
    this.fileParts.push({
      name,
      file,
      fileName,
      contentType: contentType ?? mediaTypeOf(fileName),
    });
    return this;
  }

  get fields(): readonly (readonly [string, string])[] {
    return this.textFields;
  }

  get files(): readonly {
    readonly name: string;
    readonly fileName: string;
    readonly contentType: string;
  }[] {
    return this.fileParts.map(({ name, fileName, contentType }) => ({
      name,
      fileName,
      contentType,
    }));
  }

  /** Reads every file completely; a file that can no longer be read fails here, before sending. */
  async toFormData(): Promise<FormData> {
    const contents = await Promise.all(this.fileParts.map((part) => part.file.read()));
    const form = new FormData();
    for (const [name, value] of this.textFields) form.append(name, value);
    this.fileParts.forEach((part, index) => {
      const bytes = contents[index] as Blob;
      form.append(part.name, new File([bytes], part.fileName, { type: part.contentType }));
    });
    return form;
  }
}
