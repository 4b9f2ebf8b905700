/*
 * Gathers the staff records of four kinds into one account view per person, and lists and changes
 * accounts through those views. A view is rebuilt on each request from the store's rows, the
 * sign-in member held by the auth feature and the password facts kept here, so nothing derived is
 * stored. Password and code changes are written to the person's rows and to the member alike,
 * because the view prefers the member and falls back to the rows. Facts and counters start empty
 * and get their seed in reset(), which also marks rows in the store and therefore needs the store
 * filled first.
 */
import type { Context } from "hono";
import { PDFDocument, rgb, StandardFonts } from "pdf-lib";
import {
  fail,
  jsonBody,
  matchesSearch,
  notFound,
  ok,
  paginate,
  sortBy,
  validation,
} from "../core/envelope.ts";
import { documentReply } from "../core/files.ts";
import type { InstituteStore, SeedStaff } from "../core/institute_store.ts";
import { managersOnly } from "../core/manager_guard.ts";
import type { TokenRegistry } from "../core/tokens.ts";
import type { FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import type { AuthFeature } from "./auth.ts";

type Ctx = Context<FakeEnv>;

const P = "/institute-admin/accounts";
const ID = ":id{[0-9]+}";
/**
 * Compared with includes() against a number, so 7 is accepted while the string "7" or the number 2
 * is a validation error.
 */
const VALID_DAYS = [1, 3, 7, 14, 30];
const DEFAULT_DAYS = 7;
/**
 * One list serves three purposes: the AccountState type, the check of a posted state, and the keys
 * of the list summary in this order.
 */
const STATES = ["never_logged_in", "pending_change", "expired", "active", "suspended"] as const;
type AccountState = (typeof STATES)[number];
const DAY = 86_400_000;

const ROLE_LABELS: Record<string, string> = {
  institute_admin: "مدير المعهد",
  supervisor: "مشرف",
  circle_teacher: "معلم حلقة",
  hadith_teacher: "معلم حديث",
  examiner: "مختبِر",
  parent: "ولي أمر",
};

/** What the accounts family keeps of an account beyond the people's records. */
interface AccountFacts {
  /**
   * An ISO time that counts only while a password change is required; view() reports null
   * otherwise, even if an old entry remains.
   */
  expiresAt: string | null;
  blockedReason: string | null;
}

/** One user account of an institute, gathered from that person's records of every kind. */
interface AccountView {
  id: number;
  name: string;
  phone: string;
  member_code: string;
  roles: string[];
  /**
   * Derived in view() at each read, so an account becomes expired by the passing of time without
   * any write.
   */
  state: AccountState;
  must_change_password: boolean;
  temporary_password_expires_at: string | null;
  last_login_at: string | null;
  shared_account: boolean;
  is_owner: boolean;
  /**
   * The store's records behind the view, needed as targets for updates. json() picks its fields
   * one by one, so they stay out of the responses.
   */
  rows: SeedStaff[];
}

/**
 * Examiners and parents get their role from the kind of record; the other kinds use the record's
 * own role, which may be null and is then dropped by view().
 */
const roleOf = (m: SeedStaff): string | null =>
  m.kind === "examiners" ? "examiner" : m.kind === "parents" ? "parent" : m.role;

/**
 * A negative count lies ahead: ago(-3) is three days from now.
 */
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();

/**
 * Seeded temporary passwords: some run out in the coming days (the members have signed in with
 * them and must still change them), some ran out unused; one account the server will not reset.
 */
function seedFacts(): Map<number, AccountFacts> {
  const facts = new Map<number, AccountFacts>();
  const expires = (id: number, at: string) => facts.set(id, { expiresAt: at, blockedReason: null });
  expires(42, ago(4));
  expires(57, ago(2));
  expires(61, ago(9));
  // From here the expiry dates lie in the future, so these passwords still run, whereas the three
  // above have already run out.
  expires(55, ago(-3));
  expires(59, ago(-5));
  expires(5, ago(-2));
  // The reason makes refusal() skip this account before issue() could overwrite the entry, so it
  // stays blocked until the facts are replaced.
  facts.set(60, {
    expiresAt: null,
    blockedReason: "رقم الموبايل لا يستقبل رسائل واتساب. صحّحه من قسم المستخدمين قبل إصدار كلمة جديدة.",
  });
  return facts;
}

/** The seeded members who must change a temporary password they already signed in with. */
const MUST_CHANGE = [42, 57, 61, 55, 59, 5];
/**
 * Id 5 is in the list above but not here, so reset() gives it no sign-in time.
 */
const SIGNED_IN_WITH_TEMPORARY = [55, 59, 42, 57, 61];

/**
 * The institute's user accounts: their states, temporary passwords, login codes and sessions.
 * A new password also becomes the member's sign-in password, and a new code their sign-in code.
 */
export class AccountsFeature implements FakeFeature {
  /**
   * Keyed by person id without the institute; an account with no entry has neither expiry nor
   * block.
   */
  private facts = new Map<number, AccountFacts>();
  /**
   * Feeds the password formula, so that two resets of one account in a row give different
   * passwords.
   */
  private issued = 0;
  private codes = 0;

  constructor(
    private readonly store: InstituteStore,
    private readonly auth: AuthFeature,
    private readonly tokens: TokenRegistry,
  ) {}

  /**
   * Brings facts and counters back to the seed, then adjusts the parents and examiners of both
   * institutes in place.
   */
  reset() {
    this.facts = seedFacts();
    this.issued = 0;
    this.codes = 0;
    for (const tenantId of [1, 2]) {
      for (const m of this.store.staff(tenantId, "parents").concat(this.store.staff(tenantId, "examiners"))) {
        if (MUST_CHANGE.includes(m.id)) m.must_change_password = true;
        // Fills in a sign-in of yesterday only where none is recorded; an existing time is kept.
        if (SIGNED_IN_WITH_TEMPORARY.includes(m.id)) m.last_login_at ??= ago(1);
      }
    }
  }

  mount(app: FakeApp) {
    const managers = managersOnly(this.auth, "لا تملك صلاحية إدارة الحسابات.");
    // Wraps the handlers of a single account: the manager check comes first, then the lookup among
    // the caller's institute. An id from another institute ends in the same not-found answer as an
    // unknown one.
    const one = (run: (c: Ctx, a: AccountView) => Response | Promise<Response>) =>
      managers((c: Ctx) => {
        const account = this.account(c, Number(c.req.param("id")));
        return account ? run(c, account) : notFound(c);
      });
    app.get(
      P,
      managers((c) => this.list(c)),
    );
    app.get(
      `${P}/options`,
      managers((c) => this.options(c)),
    );
    app.post(
      `${P}/reset-passwords`,
      managers((c) => this.resetPasswords(c)),
    );
    app.post(
      `${P}/cards/pdf`,
      managers((c) => this.cards(c)),
    );
    // The id pattern admits digits only, so Number() in the lookup cannot produce NaN.
    app.post(
      `${P}/${ID}/regenerate-code`,
      one((c, a) => this.regenerateCode(c, a)),
    );
    app.post(
      `${P}/${ID}/force-password-change`,
      one((c, a) => this.forceChange(c, a)),
    );
    app.delete(
      `${P}/${ID}/sessions`,
      one((c, a) => this.endSessions(c, a)),
    );
  }

  // ————— reading —————

  /** Every account of the institute, one per person, by id. */
  private accounts(tenantId: number): AccountView[] {
    const byId = new Map<number, SeedStaff[]>();
    for (const kind of ["admins", "teachers", "examiners", "parents"] as const) {
      // A person found under several kinds keeps one row per record, in the order of the kinds: a
      // teacher who is also a parent gets the teacher row first, and rows[0] supplies the name and
      // phone.
      for (const m of this.store.staff(tenantId, kind)) byId.set(m.id, [...(byId.get(m.id) ?? []), m]);
    }
    return [...byId.entries()].sort(([a], [b]) => a - b).map(([id, rows]) => this.view(tenantId, id, rows));
  }

  /**
   * Builds all accounts anew and picks one, so a call after a write sees the new values while a
   * view fetched earlier does not.
   */
  private account(c: Ctx, id: number): AccountView | undefined {
    return this.accounts(c.get("caller").tenantId).find((a) => a.id === id);
  }

  private view(tenantId: number, id: number, rows: SeedStaff[]): AccountView {
    const first = rows[0];
    // Not everyone with a record needs to have a sign-in member; the lines below fall back to the
    // rows when it is undefined.
    const member = this.auth.member(id);
    const facts = this.facts.get(id);
    // A member's false also wins here, since ?? passes on only for null or undefined. Updating the
    // rows alone would thus leave the view unchanged.
    const mustChange = member?.must_change_password ?? rows.some((r) => r.must_change_password);
    // With a member present its value is taken even when null, so a sign-in time on the rows is
    // not mixed in.
    const lastLogin = member
      ? member.last_login_at
      : (rows.find((r) => r.last_login_at)?.last_login_at ?? null);
    const expiresAt = mustChange ? (facts?.expiresAt ?? null) : null;
    // Either source is enough: a suspended member or a single suspended row suspends the whole
    // account.
    const suspended = member?.suspended || rows.some((r) => r.status === "suspended");
    // Shared means a membership in another institute or a record of any of the four kinds in the
    // other of institutes 1 and 2.
    const otherInstitute =
      (member?.memberships.some((m) => m.tenantId !== tenantId) ?? false) ||
      [1, 2].some(
        (t) =>
          t !== tenantId &&
          ["admins", "teachers", "examiners", "parents"].some(
            (kind) => this.store.staffMember(t, kind as SeedStaff["kind"], id) !== undefined,
          ),
      );
    let state: AccountState = "active";
    // The order decides where several states fit. A required change whose expiry passed four days
    // ago gives expired, even for someone who never signed in; with three days left it gives
    // pending_change after a sign-in and never_logged_in without one. Suspension outranks them
    // all.
    if (suspended) state = "suspended";
    else if (mustChange && expiresAt && Date.parse(expiresAt) < Date.now()) state = "expired";
    else if (!lastLogin) state = "never_logged_in";
    else if (mustChange) state = "pending_change";
    return {
      id,
      name: first.name,
      phone: first.phone,
      member_code: member?.member_code ?? first.member_code,
      roles: [...new Set(rows.map(roleOf).filter((r): r is string => r !== null))],
      state,
      must_change_password: mustChange,
      temporary_password_expires_at: expiresAt,
      last_login_at: lastLogin,
      shared_account: otherInstitute,
      is_owner: rows.some((r) => r.is_owner),
      rows,
    };
  }

  /** Why the server will not issue this account a password from here; null when it will. */
  private blockedReason(a: AccountView): string | null {
    // Checked before the stored reason, so an owner is blocked whatever the facts say.
    if (a.is_owner) return "كلمة سر مالك المعهد يغيّرها بنفسه من ملفه الشخصي.";
    return this.facts.get(a.id)?.blockedReason ?? null;
  }

  /** Why a password action skips or refuses this account; null when it goes ahead. */
  private refusal(c: Ctx, a: AccountView): string | null {
    // Stricter than blockedReason(): it also refuses the caller's own account and shared accounts.
    // Code renewal and session ending use the narrower check because they do not touch the
    // password.
    if (a.id === c.get("caller").memberId) return "هذا حسابك: غيّر كلمة سرك من ملفك الشخصي.";
    return (
      this.blockedReason(a) ??
      (a.shared_account ? "الحساب مرتبط بمعهد آخر: كلمة السر يغيّرها صاحبه من ملفه الشخصي." : null)
    );
  }

  /**
   * The blocked reason here leaves out the self and shared cases, which travel as is_self and
   * shared_account instead.
   */
  private json(c: Ctx, a: AccountView) {
    return {
      id: a.id,
      name: a.name,
      phone: a.phone,
      member_code: a.member_code,
      roles: a.roles,
      role_label: a.roles.map((r) => ROLE_LABELS[r] ?? r).join("، "),
      state: a.state,
      is_self: a.id === c.get("caller").memberId,
      must_change_password: a.must_change_password,
      temporary_password_expires_at: a.temporary_password_expires_at,
      last_login_at: a.last_login_at,
      blocked_reason: this.blockedReason(a),
      shared_account: a.shared_account,
    };
  }

  private list(c: Ctx) {
    // A missing or blank parameter becomes undefined, which the filters read as no filter.
    const q = (key: string) => c.req.query(key)?.trim() || undefined;
    const role = q("role");
    const scoped = this.accounts(c.get("caller").tenantId).filter(
      (a) => (!role || a.roles.includes(role)) && matchesSearch(q("search"), a.name, a.phone, a.member_code),
    );
    // Counted after role and search but before the state filter, so choosing one state does not
    // turn the other counts to zero.
    const summary: Record<string, number> = { total: scoped.length };
    for (const s of STATES) summary[s] = scoped.filter((a) => a.state === s).length;
    // An unknown state is not an error here; it matches no account and gives an empty page.
    const listed = q("state") ? scoped.filter((a) => a.state === q("state")) : scoped;
    const rows = listed.map((a) => this.json(c, a));
    // An unsupported sort_by falls back to name but still honours sort_dir; without sort_by the
    // direction is ascending whatever sort_dir says.
    const field = ["name", "last_login_at"].includes(q("sort_by") ?? "") ? q("sort_by") : "name";
    const { items, pagination } = paginate(c, sortBy(rows, field, q("sort_by") ? q("sort_dir") : "asc"));
    return ok(c, items, { meta: { pagination, summary } });
  }

  private options(c: Ctx) {
    // Only roles somebody in the institute holds are offered, in the order of ROLE_LABELS; a role
    // without a label is left out.
    const roles = new Set(this.accounts(c.get("caller").tenantId).flatMap((a) => a.roles));
    return ok(c, {
      default_valid_days: DEFAULT_DAYS,
      code_prefix: "M",
      roles: Object.keys(ROLE_LABELS)
        .filter((key) => roles.has(key))
        .map((key) => ({ key, label: ROLE_LABELS[key] })),
    });
  }

  // ————— passwords —————

  private async resetPasswords(c: Ctx) {
    const body = await jsonBody(c);
    const errors: Record<string, string[]> = {};
    // Null and a missing value both mean the default.
    const days = body.valid_days ?? DEFAULT_DAYS;
    if (typeof days !== "number" || !VALID_DAYS.includes(days)) {
      errors.valid_days = ["The selected valid days is invalid."];
    }
    const all = this.accounts(c.get("caller").tenantId);
    let chosen: AccountView[] = [];
    // When both user_ids and state are posted, the ids decide and the state is ignored.
    if (body.user_ids !== undefined) {
      const ids = body.user_ids;
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
        errors.user_ids = ["The user ids field is required."];
      } else if (ids.length > 200) {
        // The limit counts the posted ids before duplicates are removed.
        errors.user_ids = ["The user ids field must not have more than 200 items."];
      } else {
        // Repeated ids find the same view object in the one list built above, so the Set below
        // drops them: [5, 5, 57] yields two accounts and one password each.
        const found = (ids as number[]).map((id) => all.find((a) => a.id === id));
        // Another institute's id names nothing here.
        if (found.some((a) => a === undefined)) errors.user_ids = ["The selected user ids is invalid."];
        else chosen = [...new Set(found as AccountView[])];
      }
    } else if (typeof body.state === "string" && (STATES as readonly string[]).includes(body.state)) {
      const role = typeof body.role === "string" && body.role !== "" ? body.role : undefined;
      if (role !== undefined && !Object.hasOwn(ROLE_LABELS, role))
        errors.role = ["The selected role is invalid."];
      // May be filled although the role was invalid; the return on errors below keeps it from
      // being used.
      chosen = all.filter((a) => a.state === body.state && (!role || a.roles.includes(role)));
    } else {
      errors[body.state === undefined ? "user_ids" : "state"] = [
        body.state === undefined ? "The user ids field is required." : "The selected state is invalid.",
      ];
    }
    // Returns before the first password is issued, so a request with any invalid field changes
    // nothing.
    if (Object.keys(errors).length) return validation(c, errors);

    const credentials: unknown[] = [];
    const skipped: { user_id: number; name: string; reason: string }[] = [];
    // Each chosen account is either issued or skipped with a reason, so one refused account does
    // not stop the others.
    for (const a of chosen) {
      const reason = this.refusal(c, a) ?? (a.state === "suspended" ? "الحساب موقوف: فعّله أولاً." : null);
      if (reason) skipped.push({ user_id: a.id, name: a.name, reason });
      else credentials.push(this.issue(c, a, days as number));
    }
    return ok(c, { credentials, skipped }, { message: `أُصدرت ${credentials.length} كلمة مؤقتة.` });
  }

  /** A new temporary password: it replaces the old one and ends the account's sessions. */
  private issue(c: Ctx, a: AccountView, days: number) {
    // Raised before use, so the first password after a reset is computed with 1.
    this.issued += 1;
    // The remainder plus 1000 always has four digits, 1000 to 9999. For id 5 and the first issue:
    // 65 + 271 = 336, giving 1336.
    const password = `Nr${((a.id * 13 + this.issued * 271) % 9000) + 1000}#k`;
    const expiresAt = new Date(Date.now() + days * DAY).toISOString();
    this.facts.set(a.id, { expiresAt, blockedReason: null });
    for (const row of a.rows) this.store.updateStaff(row, { must_change_password: true });
    const member = this.auth.member(a.id);
    // Without a member there is no sign-in password to replace; the rows and the facts are still
    // updated.
    if (member) {
      member.password = password;
      member.must_change_password = true;
    }
    this.tokens.revokeMember(a.id);
    const institute = this.auth.tenant(c.get("caller").tenantId)?.name ?? "المعهد";
    // The date part of an ISO string is the UTC day, which can differ from the local day around
    // midnight.
    const until = expiresAt.slice(0, 10);
    const roleLabel = a.roles.map((r) => ROLE_LABELS[r] ?? r).join("، ");
    return {
      user_id: a.id,
      name: a.name,
      role_label: roleLabel,
      member_code: a.member_code,
      phone: a.phone,
      temporary_password: password,
      expires_at: expiresAt,
      whatsapp_message: [
        `السلام عليكم ${a.name}،`,
        `بيانات دخولك إلى ${institute}:`,
        `معرّف الدخول: ${a.member_code}`,
        `رقم الموبايل: ${a.phone}`,
        `كلمة السر المؤقتة: ${password}`,
        `صالحة حتى ${until}، وسيُطلب منك تغييرها عند أول دخول.`,
      ].join("\n"),
    };
  }

  /** The login cards of the posted credentials, eight to an A4 page. Nothing of them is kept. */
  private async cards(c: Ctx) {
    const body = await jsonBody(c);
    const cards = Array.isArray(body.cards) ? body.cards : null;
    // Only these three fields are required; a missing login code or expiry is printed as a dash.
    const readable = (card: unknown) =>
      card !== null &&
      typeof card === "object" &&
      ["name", "phone", "temporary_password"].every(
        (key) => typeof (card as Record<string, unknown>)[key] === "string",
      );
    if (!cards || cards.length === 0 || cards.length > 200 || !cards.every(readable)) {
      return validation(c, { cards: ["The cards field is required."] });
    }
    const pdf = await cardsPdf(cards as Record<string, unknown>[]);
    return documentReply(c, pdf, "application/pdf", "login-cards.pdf");
  }

  // ————— one account —————

  private regenerateCode(c: Ctx, a: AccountView) {
    // Callers may renew their own code even as owner, since the block is skipped for them.
    const blocked = a.id === c.get("caller").memberId ? null : this.blockedReason(a);
    if (blocked) return fail(c, 409, "CONFLICT", blocked);
    this.codes += 1;
    // Always six digits: for id 5 and the first code, 39595 + 104729 = 144324, plus 100000 gives
    // M-244324.
    const code = `M-${String(((a.id * 7919 + this.codes * 104_729) % 900_000) + 100_000)}`;
    for (const row of a.rows) this.store.updateStaff(row, { member_code: code });
    const member = this.auth.member(a.id);
    if (member) member.member_code = code;
    // The view passed in still carries the old code, so it is read again. The id and its rows are
    // unchanged, hence the account must be found.
    const fresh = this.account(c, a.id)!;
    return ok(c, this.json(c, fresh), { message: "تم إصدار معرّف جديد." });
  }

  private forceChange(c: Ctx, a: AccountView) {
    const refused = this.refusal(c, a);
    if (refused) return fail(c, 409, "CONFLICT", refused);
    // A second request is a conflict rather than a silent repeat.
    if (a.must_change_password) return fail(c, 409, "CONFLICT", "مطلوب منه تغيير كلمة السر مسبقاً.");
    for (const row of a.rows) this.store.updateStaff(row, { must_change_password: true });
    const member = this.auth.member(a.id);
    if (member) member.must_change_password = true;
    return ok(c, null, { message: "سيُطلب منه تغيير كلمة السر عند دخوله القادم." });
  }

  /** The caller's own sessions end too when it is their account: the next request signs them out. */
  private endSessions(c: Ctx, a: AccountView) {
    // Own and shared accounts pass this check; the call below is given the caller's institute
    // along with the id.
    const blocked = this.blockedReason(a);
    if (blocked) return fail(c, 409, "CONFLICT", blocked);
    const count = this.tokens.revokeMemberIn(a.id, c.get("caller").tenantId);
    return ok(c, { terminated_count: count }, { message: "تم إنهاء الجلسات." });
  }
}

/** Card texts in the standard font, which draws Latin script only: the names stay off the card. */
async function cardsPdf(cards: readonly Record<string, unknown>[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle("Login cards");
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // The standard fonts cannot encode Arabic and drawing it would throw, so everything outside
  // printable ASCII is removed; values that are not strings become empty.
  const text = (value: unknown) => (typeof value === "string" ? value.replace(/[^\x20-\x7e]/g, "") : "");
  const [width, height] = [595, 842];
  const [cols, rows] = [2, 4];
  const [cardW, cardH] = [250, 180];
  cards.forEach((card, index) => {
    // Position within the page: index 8 has slot 0 and opens the second page, index 9 has slot 1
    // and lands on that last page.
    const slot = index % (cols * rows);
    const page = slot === 0 ? doc.addPage([width, height]) : doc.getPage(doc.getPageCount() - 1);
    const x = 40 + (slot % cols) * (cardW + 15);
    // PDF coordinates start at the bottom left, so y falls with each row: 842 - 40 - 192 = 610 for
    // the first and 34 for the fourth, which still fits the page.
    const y = height - 40 - (Math.floor(slot / cols) + 1) * (cardH + 12);
    page.drawRectangle({
      x,
      y,
      width: cardW,
      height: cardH,
      borderColor: rgb(0.75, 0.54, 0.24),
      borderWidth: 2,
    });
    page.drawText(`Login card ${index + 1}`, { x: x + 14, y: y + cardH - 28, size: 14, font: bold });
    const lines = [
      ["Login code", text(card.member_code) || "-"],
      ["Mobile", text(card.phone)],
      ["Password", text(card.temporary_password)],
      ["Valid until", text(card.expires_at).slice(0, 10) || "-"],
    ];
    lines.forEach(([label, value], i) => {
      page.drawText(`${label}:`, { x: x + 14, y: y + cardH - 62 - i * 28, size: 11, font });
      page.drawText(value, { x: x + 100, y: y + cardH - 62 - i * 28, size: 12, font: bold });
    });
  });
  return doc.save();
}
