/*
 * Asks the user to confirm each account change in a form dialog, sends it to the repository and
 * tells the caller whether anything changed. `FormDialog.show` gives the successful result, or
 * undefined when the user backs out, and each method turns that into true or false. The two resets
 * also pass their result through `handOver`, so they resolve only after the new passwords have
 * been shown and closed. A new login code is announced in a snackbar instead.
 */
import { sl } from "@core/di/sl";
import type { AppFormCubit } from "@core/forms";
import { type OptionItem, optionList } from "@core/utils/option_item";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormColumn } from "@core/widgets/forms/form_layout";
import { Badge, LockReset, Logout, Password, VpnKey } from "@material-symbols-svg/react-rounded";
import { AccountsRepository } from "../../data/datasources/accounts_remote_data_source";
import { type Account, AccountStatus } from "../../domain/models/account";
import type { ResetOutcome } from "../../domain/models/issued_credential";
import { IssuedCredentialsDialog } from "../widgets/issued_credentials_dialog";

/**
 * Looked up at each use rather than once on load, so the module can be imported before the
 * repository is registered, and tests can register another.
 */
const repo = () => sl.get(AccountsRepository);

/**
 * The fallback in `defaultDays` is 7, so that choice must stay in this list.
 */
export const VALID_DAYS: readonly OptionItem<number>[] = optionList([
  [1, "يوم واحد"],
  [3, "3 أيام"],
  [7, "أسبوع"],
  [14, "أسبوعان"],
  [30, "شهر"],
]);

/** The server's default when it is one of the choices, else a week. */
export function defaultDays(days: number): number {
  // For example, 14 is a choice and is kept, while 10 is not and gives 7; the select therefore
  // starts on an option it really has.
  return VALID_DAYS.some((o) => o.value === days) ? days : 7;
}

/**
 * The name must match the field in `ValidDaysField` and the key in each dialog's `initial`. A null
 * here makes the data source leave `valid_days` out of the request.
 */
const daysOf = (form: AppFormCubit) => form.value("valid_days", "number") ?? null;

function ValidDaysField() {
  return <FormSelect name="valid_days" label="صلاحية الكلمة المؤقتة" options={VALID_DAYS} required />;
}

/**
 * The new passwords are shown whatever page is on screen by then: they exist nowhere else, so
 * leaving the accounts page while the request ran must not lose them.
 */
async function handOver(outcome: ResetOutcome): Promise<true> {
  // Awaited so that the caller's reload starts only once the user has closed the passwords.
  await IssuedCredentialsDialog.show(outcome);
  return true;
}

/** The dialogs behind `AccountActions`, loaded on first use. */
export const AccountDialogs = {
  async reset(accounts: readonly Account[], defaultValidDays: number): Promise<boolean> {
    // A single account is named in the subtitle with its code; several are only counted in the
    // title.
    const one = accounts.length === 1 ? accounts[0] : null;
    const issued = await FormDialog.show<ResetOutcome>({
      icon: LockReset,
      title: one ? "كلمة سر جديدة" : `كلمات سر جديدة لـ ${accounts.length} حساب`,
      subtitle: one ? `${one.name} · ${one.memberCode}` : undefined,
      tone: "warning",
      submitLabel: "إصدار",
      successMessage: "",
      message:
        "تصدر كلمة مؤقتة عشوائية لكل حساب، تتوقف كلمته الحالية، وتُنهى جلساته. سيُطلب منه تغييرها عند أول دخول.",
      initial: { valid_days: defaultDays(defaultValidDays) },
      fields: (
        <FormColumn>
          <ValidDaysField />
        </FormColumn>
      ),
      submit: (form) =>
        repo().resetFor(
          accounts.map((a) => a.id),
          daysOf(form),
        ),
    });
    // Without an issue there is nothing to hand over, and false tells the caller not to reload.
    return issued ? handOver(issued.data) : false;
  },

  async resetByState(
    state: AccountStatus,
    count: number,
    defaultValidDays: number,
    roles: readonly OptionItem[],
    // The count is the list's, which follows its role filter: the dialog starts on that role.
    listedRole: string | null = null,
  ): Promise<boolean> {
    // Only `expired` has its own title; any other state gets the one for accounts that never
    // logged in. Comparing by identity works because `AccountStatus.of` returns these same shared
    // objects.
    const issued = await FormDialog.show<ResetOutcome>({
      icon: Password,
      title: state === AccountStatus.expired ? "تجديد الكلمات المنتهية" : "كلمات لمن لم يدخل بعد",
      subtitle: `${count} حساب بهذه الحالة`,
      tone: "gold",
      submitLabel: "إصدار للجميع",
      successMessage: "",
      message: "تصدر كلمة مؤقتة جديدة لكل واحد منهم، ثم تطبع بطاقاتهم بملف واحد.",
      initial: { role: listedRole, valid_days: defaultDays(defaultValidDays) },
      fields: (
        <FormColumn>
          <FormSelect name="role" label="الدور" options={roles} hint="كل الأدوار" withAll />
          <ValidDaysField />
        </FormColumn>
      ),
      // `||` turns an empty choice into null as well as a missing one. The data source then leaves
      // the role out, and the reset covers every role.
      submit: (form) => repo().resetByState(state, form.value("role", "text") || null, daysOf(form)),
    });
    return issued ? handOver(issued.data) : false;
  },

  async regenerateCode(account: Account): Promise<boolean> {
    const done = await FormDialog.show<Account>({
      icon: Badge,
      title: "معرّف جديد",
      subtitle: `${account.name} · ${account.memberCode}`,
      tone: "warning",
      submitLabel: "إصدار معرّف جديد",
      successMessage: "",
      message: "المعرّف الحالي يتوقف فوراً ولا يصلح للدخول بعدها. رقم الموبايل وكلمة السر يبقيان كما هما.",
      submit: () => repo().regenerateCode(account.id),
    });
    if (!done) return false;
    // The code is taken from the server's answer, since `account` still holds the old one.
    AppSnackbar.success(`المعرّف الجديد: ${done.data.memberCode}`);
    return true;
  },

  async forcePasswordChange(account: Account): Promise<boolean> {
    const done = await FormDialog.show({
      icon: VpnKey,
      title: "إجبار تغيير كلمة السر",
      subtitle: account.name,
      tone: "info",
      submitLabel: "إجبار التغيير",
      message: "كلمته الحالية تبقى صالحة، لكن سيُطلب منه اختيار كلمة جديدة عند دخوله القادم.",
      submit: () => repo().forcePasswordChange(account.id),
    });
    // The presence of a result is what counts, as a successful change carries null as its data.
    return done !== undefined;
  },

  async revokeSessions(account: Account): Promise<boolean> {
    const done = await FormDialog.show({
      icon: Logout,
      title: "إنهاء الجلسات",
      subtitle: account.name,
      danger: true,
      submitLabel: "إنهاء الجلسات",
      message: "يخرج من كل أجهزته بهذا المعهد، ويبقى حسابه فعّالاً ليدخل من جديد.",
      submit: () => repo().revokeSessions(account.id),
    });
    // Ending zero sessions is still a completed request, so the count is not looked at and the
    // caller reloads.
    return done !== undefined;
  },
};
