import { sl } from "@core/di/sl";
import { HOLDER_ERROR_MESSAGE } from "@core/guard/global_error_guard";
import { ContentCopy } from "@material-symbols-svg/react-rounded";
import { Clipboard } from "@platform/clipboard";
import { AppSnackbar } from "../feedback/app_snackbar";
import { AppIconButton } from "./app_icon_button";

export interface CopyButtonProps {
  /** What is copied. */
  readonly text: string;
  /** The success snackbar's text. */
  readonly doneMessage: string;
  /** Default "نسخ". */
  readonly tooltip?: string;
  /** The small icon of a table cell, or the full-size button of a row of its own. */
  readonly compact?: boolean;
}

/** Puts the text on the clipboard and confirms with a snackbar only once it is there. */
export async function copyText(text: string, doneMessage: string): Promise<void> {
  try {
    await sl.get(Clipboard).copy(text);
    AppSnackbar.success(doneMessage);
  } catch {
    AppSnackbar.error(HOLDER_ERROR_MESSAGE);
  }
}

/** A copy icon; confirms with a snackbar only once the text is on the clipboard. */
export function CopyButton({ text, doneMessage, tooltip = "نسخ", compact = true }: CopyButtonProps) {
  const copy = () => copyText(text, doneMessage);
  return compact ? (
    <AppIconButton icon={ContentCopy} tooltip={tooltip} size={14} compact onPressed={copy} />
  ) : (
    <AppIconButton icon={ContentCopy} tooltip={tooltip} onPressed={copy} />
  );
}
