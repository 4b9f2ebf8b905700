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
}

/** A small copy icon; confirms with a snackbar only once the text is on the clipboard. */
export function CopyButton({ text, doneMessage }: CopyButtonProps) {
  const copy = async () => {
    try {
      await sl.get(Clipboard).copy(text);
      AppSnackbar.success(doneMessage);
    } catch {
      AppSnackbar.error(HOLDER_ERROR_MESSAGE);
    }
  };
  return <AppIconButton icon={ContentCopy} tooltip="نسخ" size={14} compact onPressed={copy} />;
}
