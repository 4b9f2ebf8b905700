/*
 * Runs AppFormCubit through its field access, its merged values and request body, and its
 * submission, together with the real validators, error placement and text controllers. Each case
 * builds its own form and reads its state or values afterwards, or subscribes through `recorded`
 * to count emissions. Submissions take an inline action, so the case decides the ApiResult, and a
 * `deferred` promise holds the action open where the submitting state must be seen. The state
 * observer is shared between cases and is reset after each one.
 */
import { StateObserver } from "@core/bloc/observer";
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { Validators } from "@core/utils/validators";
import { deferred } from "@test/deferred";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppFormCubit } from "./app_form_cubit";
import type { AppFormState } from "./app_form_state";

/**
 * On a form that knows `phone`, the first entry is placed there, `phone.0` falls back to the same
 * field and is dropped because the first message wins, and `stray` finds no field, so only its "A"
 * becomes an orphan.
 */
const invalid = Failure.of("validation", "البيانات غير صالحة.", {
  statusCode: 422,
  errors: { phone: ["رقم الموبايل مستخدم."], "phone.0": ["x"], stray: ["A", "B"] },
});

/**
 * Collects the states emitted from this call on; subscribing does not deliver the current state,
 * so the list's length is the number of emissions.
 */
function recorded(form: AppFormCubit): AppFormState[] {
  const states: AppFormState[] = [];
  form.subscribe((state) => states.push(state));
  return states;
}

afterEach(() => StateObserver.set({}));

describe("fields", () => {
  it("keeps its own copy of the initial values", () => {
    const initial = { name: "a" };
    const form = new AppFormCubit(initial);
    // Changes the caller's object after construction; the constructor's spread is what keeps this
    // out of the state.
    initial.name = "b";
    expect(form.state.values).toEqual({ name: "a" });
  });

  it("makes one text controller per field from its current value", () => {
    const form = new AppFormCubit({ amount: 5 });
    expect(form.text("amount").text).toBe("5");
    expect(form.text("amount")).toBe(form.text("amount"));
    expect(form.text("note").text).toBe("");
  });

  // Kinds are checked, never converted: "2024-03-05" is no Date instance and 5 is no string, so
  // both read as undefined. The month counts from zero, so (2024, 2, 5) is 5 March.
  it.each([
    ["a date", new Date(2024, 2, 5), "date", new Date(2024, 2, 5)],
    ["a date given as text", "2024-03-05", "date", undefined],
    ["a list", ["a"], "list", ["a"]],
    ["a number asked as text", 5, "text", undefined],
  ] as const)("value of %s as %s", (_name, initial, kind, expected) => {
    const form = new AppFormCubit({ field: initial });
    expect(form.value("field", kind)).toEqual(expected);
  });

  it("set replaces the value and drops the field's error in one state", async () => {
    const form = new AppFormCubit();
    form.registerValidator("group_id", Validators.required("اختر الحلقة."));
    // The required check fails on the missing value, so the action never runs; this call only puts
    // an error on the field for `set` to drop.
    await form.submit(async () => ApiResult.success(null));
    const states = recorded(form);
    form.set("group_id", 3);
    expect(states).toHaveLength(1);
    expect(states[0].values.group_id).toBe(3);
    expect(states[0].errors).toEqual({});
  });

  it("touched emits only when the field has an error", async () => {
    const form = new AppFormCubit();
    form.text("name");
    form.registerValidator("name", Validators.required("أدخل الاسم."));
    await form.submit(async () => ApiResult.success(null));
    const states = recorded(form);
    // `other` has no error and emits nothing, the first `name` drops its error, and the second
    // finds none left: one state in all.
    form.touched("other");
    form.touched("name");
    form.touched("name");
    expect(states.map((state) => state.errors)).toEqual([{}]);
  });
});

describe("values and the request body", () => {
  it("trims text fields, empties to nothing, and keeps passwords exactly as typed", () => {
    const form = new AppFormCubit({ code: "X" });
    form.text("name").text = "  علي  ";
    form.text("note").text = "   ";
    form.password("password").text = "  my pass ";
    // Untrimmed text still becomes null when it is empty; only blanks around or inside a password
    // are kept.
    form.password("confirm").text = "";
    expect(form.values).toEqual({
      code: "X",
      name: "علي",
      note: null,
      password: "  my pass ",
      confirm: null,
    });
  });

  it("sends an emptied field as null when editing and leaves it out when creating", () => {
    const form = new AppFormCubit({ full_name: "علي", phone: "0999" });
    // One field is emptied through its controller and the other in the state; both reach the body
    // builder as null, which `keepNulls` then keeps or drops.
    form.text("phone").text = "";
    form.set("birth_date", null);
    expect(form.apiBody()).toEqual({ full_name: "علي" });
    expect(form.apiBody(true)).toEqual({ full_name: "علي", phone: null, birth_date: null });
  });
});

describe("submit", () => {
  it("checks first: a blank required text stops the request", async () => {
    const form = new AppFormCubit();
    // Blanks are trimmed to null before the checks run, so the required check sees a missing
    // value.
    form.text("name").text = "   ";
    form.registerValidator("name", Validators.required("أدخل الاسم."));
    const action = vi.fn();
    expect(await form.submit(action)).toBeUndefined();
    expect(action).not.toHaveBeenCalled();
    expect(form.state.errors).toEqual({ name: "أدخل الاسم." });
  });

  it("passes the password as typed to its check and removed checks no longer run", async () => {
    const form = new AppFormCubit();
    form.password("password").text = " secret ";
    const check = vi.fn(() => null);
    form.registerValidator("password", check);
    // Were this check still registered, its message would stop the submission and show up in the
    // errors below.
    form.registerValidator("name", () => "never");
    form.registerValidator("name", null);
    await form.submit(async () => ApiResult.success(null));
    expect(check).toHaveBeenCalledWith(" secret ");
    expect(form.state.errors).toEqual({});
  });

  it("runs one submission at a time", async () => {
    const form = new AppFormCubit();
    const answer = deferred<ApiResult<number>>();
    const action = vi.fn(() => answer.promise);
    const first = form.submit(action);
    // Already true without awaiting, because `submit` emits the submitting state before it reaches
    // its first await. The second call therefore returns at the busy check and never calls the
    // action.
    expect(form.state.submitting).toBe(true);
    expect(await form.submit(action)).toBeUndefined();
    answer.resolve(ApiResult.success(1));
    expect(await first).toEqual(ApiResult.success(1));
    expect(action).toHaveBeenCalledTimes(1);
    expect(form.state.submitting).toBe(false);
  });

  it("places the server's field errors and keeps what was typed", async () => {
    const form = new AppFormCubit({ name: "علي" });
    // Making the controller is what makes `phone` a known field here; it has neither an initial
    // value nor a check.
    form.text("phone").text = "0999";
    const action = vi.fn(async (cubit: AppFormCubit) => {
      // A failure of this expectation would be caught by `submit` and turn its result into
      // undefined, so the comparison below would fail too.
      expect(cubit).toBe(form);
      return ApiResult.failure(invalid);
    });
    expect(await form.submit(action)).toEqual(ApiResult.failure(invalid));
    expect(form.state).toMatchObject({
      submitting: false,
      errors: { phone: "رقم الموبايل مستخدم." },
      orphanErrors: ["A"],
      failure: invalid,
    });
    expect(form.text("phone").text).toBe("0999");
    expect(form.state.values.name).toBe("علي");
  });

  it("a new submission clears the earlier failure and orphan errors", async () => {
    const form = new AppFormCubit();
    // This form knows no fields, so all three server entries leave an orphan message, giving the
    // next submission something to clear.
    await form.submit(async () => ApiResult.failure(invalid));
    const answer = deferred<ApiResult<null>>();
    void form.submit(() => answer.promise);
    expect(form.state).toMatchObject({ submitting: true, errors: {}, orphanErrors: [], failure: undefined });
  });

  it("changes nothing when the answer arrives after closing", async () => {
    const form = new AppFormCubit();
    const answer = deferred<ApiResult<null>>();
    const submitted = form.submit(() => answer.promise);
    form.close();
    answer.resolve(ApiResult.failure(invalid));
    expect(await submitted).toEqual(ApiResult.failure(invalid));
    // `submitting` stays true because a closed form returns the result before emitting anything;
    // the caller still gets the failure.
    expect(form.state).toMatchObject({ submitting: true, errors: {}, failure: undefined });
  });

  it("reports an action that throws and unlocks the form", async () => {
    const onError = vi.fn();
    // Set before the form is made, since holders read the observer at construction.
    StateObserver.set({ onError });
    const form = new AppFormCubit();
    const error = new Error("broken action");
    expect(
      await form.submit(async () => {
        throw error;
      }),
    ).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(form, error);
    expect(form.state.submitting).toBe(false);
  });
});

it("closing disposes of the text controllers", () => {
  const form = new AppFormCubit();
  const controller = form.text("name");
  const listener = vi.fn();
  controller.subscribe(listener);
  form.close();
  // The setter still stores the new text after disposal; there is just no listener left to call.
  controller.text = "x";
  expect(listener).not.toHaveBeenCalled();
});
