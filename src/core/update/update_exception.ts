/** The failure of an update step, with the text the user is shown. */
export class UpdateException extends Error {
  override readonly name = "UpdateException";

  constructor(
    message: string,
    /** The download vanished from the downloader, which is how a cancel shows itself. */
    readonly cancelled = false,
  ) {
    super(message);
  }
}
