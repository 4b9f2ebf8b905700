import { useLoad } from "@core/bloc";
import type { ApiResult } from "@core/networking/api_result";
import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import type { ReactNode } from "react";
import { AppButton } from "../display/app_button";
import { CardsShimmer } from "../feedback/cards_shimmer";
import { SliceView } from "../feedback/slice_view";
import { AppDialog, type DialogHandle, showAppDialog, useDialog } from "./app_dialog";

export interface DetailDialogOptions<T> {
  title: string;
  subtitle?: string;
  icon: MaterialSymbolsComponent;
  /** Loads the record when the dialog opens (and again on retry). */
  load: () => Promise<ApiResult<T>>;
  /** The body for the loaded record. */
  builder: (record: T) => ReactNode;
  /** Buttons after "إغلاق", offered once the record is loaded; `dialog` closes the details. */
  actions?: (record: T, dialog: DialogHandle) => ReactNode[];
  /** Default 600. */
  maxWidth?: number;
  /** Default primary. */
  tone?: AppTone;
}

export const DetailDialog = {
  /** Opens a dismissible dialog that loads one record and shows it; resolves when it closes. */
  async show<T>(options: DetailDialogOptions<T>): Promise<void> {
    await showAppDialog(() => <DetailDialogView options={options} />);
  },
};

function DetailDialogView<T>({ options }: { options: DetailDialogOptions<T> }) {
  const dialog = useDialog();
  const { slice, retry } = useLoad(options.load);
  const record = slice.data;
  const extra = record !== undefined && options.actions ? options.actions(record, dialog) : [];
  return (
    <AppDialog
      title={options.title}
      subtitle={options.subtitle}
      icon={options.icon}
      tone={options.tone ?? "primary"}
      maxWidth={options.maxWidth ?? 600}
      closable
      actions={[
        <AppButton key="close" label="إغلاق" variant="secondary" onPressed={() => dialog.close()} />,
        ...extra,
      ]}
    >
      <SliceView
        slice={slice}
        loading={<CardsShimmer count={3} height={58} />}
        builder={options.builder}
        onRetry={retry}
        compact
      />
    </AppDialog>
  );
}
