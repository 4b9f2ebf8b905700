/*
 * Lets a member of several institutes pick one in a dialog and resolves with the chosen entry. The
 * view draws one tile per choice in the order given; a tile the member manages is a button that
 * closes the dialog with its choice, while another is locked and has no click handler. Each tile
 * shows the institute's logo, or its initial when there is no logo or it fails to load.
 */
import { Ia } from "@core/utils/ia";
import { AppDialog, type DialogHandle, showAppDialog } from "@core/widgets/dialogs/app_dialog";
import { HoverRegion } from "@core/widgets/display/hover_region";
import { Lock, Mosque } from "@material-symbols-svg/react-rounded";
import { type CSSProperties, useState } from "react";
import type { TenantBrief } from "../../domain/models/tenant_brief";
import { TenantChoice } from "../../domain/models/tenant_choice";
import { BackArrow } from "./directional_icons";
import styles from "./tenant_picker_dialog.module.css";

/**
 * Delay added per position: the first tile gets 0 ms, the third 120 ms.
 */
const TILE_STAGGER_MS = 60;

/** The first grapheme of the institute's name, or "؟" for a nameless one. */
export function tenantInitial(name: string): string {
  // Segmenting by grapheme keeps a letter together with its combining vowel marks, which taking
  // the first character would cut off. An empty name yields no segment, so the iterator is done at
  // once.
  const first = new Intl.Segmenter("ar", { granularity: "grapheme" }).segment(name)[Symbol.iterator]().next();
  return first.done ? "؟" : first.value.segment;
}

function TenantAvatar({ tenant }: { tenant: TenantBrief }) {
  // Remembers which address failed rather than a plain flag, so a different logo address for the
  // same tile is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const logo = tenant.logoUrl && failedUrl !== tenant.logoUrl ? tenant.logoUrl : undefined;
  return logo ? (
    <span className={styles.avatar} data-logo>
      <img className={styles.logo} src={logo} alt="" onError={() => setFailedUrl(logo)} />
    </span>
  ) : (
    <span className={styles.avatar} aria-hidden>
      {tenantInitial(tenant.name)}
    </span>
  );
}

function roleLabel(choice: TenantChoice): string {
  // Someone holding both roles is labelled as institute_admin. Anything else reads as supervisor,
  // so this is called only for choices that passed isAdmin.
  return Ia.role(choice.roles.includes("institute_admin") ? "institute_admin" : "supervisor").label;
}

function TenantTile({
  choice,
  index,
  onChoose,
}: {
  choice: TenantChoice;
  index: number;
  onChoose: () => void;
}) {
  const style = { "--tile-delay": `${index * TILE_STAGGER_MS}ms` } as CSSProperties;
  // Shared by both kinds of tile; the flag swaps the role for the notice that there is no
  // administrative role here.
  const body = (choosable: boolean) => (
    <>
      <TenantAvatar tenant={choice.tenant} />
      <span className={styles.texts}>
        <span className={styles.name}>{choice.tenant.name}</span>
        <span className={styles.role} data-choosable={choosable || undefined}>
          {choosable ? roleLabel(choice) : "ليس لك دور إداري بهذا المعهد"}
        </span>
      </span>
    </>
  );
  // Rendered as a plain div, so it cannot be pressed or focused as a button, and onChoose is never
  // attached.
  if (!TenantChoice.isAdmin(choice)) {
    return (
      <div className={styles.tile} style={style} aria-disabled>
        {body(false)}
        <Lock size={20} className={styles.lock} aria-hidden />
      </div>
    );
  }
  return (
    <HoverRegion
      cursor="pointer"
      builder={(hovered) => (
        <button
          type="button"
          className={styles.tile}
          style={style}
          data-choosable
          data-hovered={hovered || undefined}
          onClick={onChoose}
        >
          {body(true)}
          <BackArrow size={20} className={styles.arrow} aria-hidden />
        </button>
      )}
    />
  );
}

function TenantPickerView({
  tenants,
  dialog,
}: {
  tenants: readonly TenantChoice[];
  dialog: DialogHandle<TenantChoice>;
}) {
  return (
    <AppDialog
      title="اختر المعهد"
      subtitle="حسابك مرتبط بأكثر من معهد"
      icon={Mosque}
      tone="primary"
      maxWidth={460}
    >
      <div className={styles.list}>
        {tenants.map((choice, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is open, and ids may repeat (0)
          <TenantTile key={index} choice={choice} index={index} onChoose={() => dialog.close(choice)} />
        ))}
      </div>
    </AppDialog>
  );
}

export const TenantPickerDialog = {
  /** The institute choice of a member of several; resolves with nothing when dismissed. */
  show(tenants: readonly TenantChoice[]): Promise<TenantChoice | undefined> {
    // A dismissal leaves the promise without a choice, so callers must handle undefined.
    return showAppDialog<TenantChoice>((dialog) => <TenantPickerView tenants={tenants} dialog={dialog} />, {
      dismissible: true,
    });
  },
};
