/** A multipart file part: append it to a form as `form.append(field, part.blob, part.filename)`. */
export interface MultipartFile {
  readonly blob: Blob;
  readonly filename: string;
}

/**
 * A file the user picked, held in memory for an upload. Two files are equal when their names and
 * byte counts are; `valueOf` carries that equality into the state holders' deep comparison.
 */
export class PickedFile {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array<ArrayBuffer>,
  ) {
    Object.freeze(this);
  }

  equals(other: PickedFile): boolean {
    return this.name === other.name && this.bytes.length === other.bytes.length;
  }

  valueOf(): string {
    return `${this.bytes.length}:${this.name}`;
  }

  /** No content type of its own: the HTTP client's default applies. */
  toMultipart(): MultipartFile {
    return { blob: new Blob([this.bytes]), filename: this.name };
  }
}
