import { useHolder } from "@core/bloc";
import { AppButton } from "@core/widgets/display/app_button";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { AuthBloc } from "../bloc/auth_bloc";
import { AuthLogoutRequested } from "../bloc/auth_event";
import styles from "./auth_forms.module.css";
import { SignOutIcon } from "./directional_icons";

/** The full-width, taller submit button of the forms inside the sign-in frame. */
export function AuthSubmitButton(props: {
  label: string;
  icon: MaterialSymbolsComponent;
  busy: boolean;
  onPressed?: () => void;
}) {
  return (
    <div className={styles.submit}>
      <AppButton
        label={props.label}
        variant="primary"
        icon={props.icon}
        expand
        loading={props.busy}
        onPressed={props.onPressed}
      />
    </div>
  );
}

/** The way out of a gate (password change, legal consent): signing out. */
export function SignOutFooter() {
  const bloc = useHolder(AuthBloc);
  return (
    <div className={styles.footer}>
      <AppButton
        label="تسجيل الخروج"
        variant="text"
        icon={SignOutIcon}
        onPressed={() => bloc.add(new AuthLogoutRequested())}
      />
    </div>
  );
}
