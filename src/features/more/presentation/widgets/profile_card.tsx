/*
 * Shows who is signed in as a card for the page header. The auth state is reduced to the few
 * values the card draws, and the presence of a tap handler decides between a button with a chevron
 * and a plain block.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { headerPlateColor } from "@core/widgets/layout/header_icon_button";
import type { AuthState } from "@features/auth";
import { AuthBloc, Session } from "@features/auth";
import { ChevronLeft, PersonFill } from "@material-symbols-svg/react-rounded";
import styles from "./profile_card.module.css";

interface Who {
  readonly name: string;
  /**
   * Absent or empty: no code is drawn beside the role.
   */
  readonly memberCode?: string;
  readonly supervisor: boolean;
}

/**
 * Without a session the name is empty and `supervisor` is false, so the card still renders, with
 * the role text of a non-supervisor.
 */
const whoOf = (state: AuthState): Who => ({
  name: state.session?.user.name ?? "",
  memberCode: state.session?.memberCode,
  supervisor: state.session ? Session.isSupervisor(state.session) : false,
});

const plate = { background: headerPlateColor };

/** The signed-in administrator in the page header; with `onTap` it opens the profile. */
export function ProfileCard({ onTap }: { onTap?: () => void }) {
  const who = useHolderState(useHolder(AuthBloc), whoOf);
  // The member code is set left to right, so that its characters keep their order inside the
  // right-to-left Arabic text.
  const content = (
    <>
      <span className={styles.avatar} aria-hidden>
        <PersonFill size={28} />
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{who.name}</span>
        <span className={styles.meta}>
          <span className={styles.role}>{who.supervisor ? "مشرف" : "مدير المعهد"}</span>
          {who.memberCode && (
            <span className={styles.code} dir="ltr">
              {who.memberCode}
            </span>
          )}
        </span>
      </span>
      {onTap && <ChevronLeft className={styles.chevron} size={22} aria-hidden />}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.card} style={plate} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.card} style={plate}>
      {content}
    </div>
  );
}
