/*
 * Runs signIn against a scripted repository and a fake picker, without a server or a screen. The
 * answers pass through the real LoginResult.fromJson, so the parsing of tokens, roles and
 * institutes is exercised too. Recorded calls show what was sent; the returned ApiResult shows
 * which branch was taken.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { describe, expect, it, vi } from "vitest";
import { LoginResult } from "./models/login_result";
import type { TenantChoice } from "./models/tenant_choice";
import { SignInMessages, signIn } from "./sign_in";

const signedInAnswer = { token: "t-1", roles: ["institute_admin"], user: { id: 1 } };
/**
 * Holds no token, so only a second login can finish. Its institute id, 2, is what that login must
 * carry.
 */
const choiceAnswer = {
  requires_tenant_selection: true,
  tenants: [{ tenant: { id: 2, name: "معهد الفرقان" }, roles: ["institute_admin"] }],
};

/** A repository that answers each login call with the next of `answers` (the "data" objects). */
function repositoryAnswering(...answers: (Record<string, unknown> | Failure)[]) {
  const calls: unknown[][] = [];
  return {
    calls,
    login: vi.fn(async (...args: unknown[]) => {
      calls.push(args);
      const next = answers.shift()!;
      // A Failure is told apart by having both "type" and "errors"; the plain answers have neither
      // and are parsed as login data.
      return "type" in next && "errors" in next
        ? ApiResult.failure(next as Failure)
        : ApiResult.success(LoginResult.fromJson(next as Record<string, unknown>), "أهلاً بك.");
    }),
  };
}

/**
 * Without a chooser the picker resolves with undefined, which signIn takes as a dismissed choice.
 */
const pick = (choice?: (tenants: readonly TenantChoice[]) => TenantChoice | undefined) =>
  vi.fn(async (tenants: readonly TenantChoice[]) => choice?.(tenants));

describe("signIn", () => {
  it("trims the phone, keeps the password as typed and returns the token with its session", async () => {
    const repository = repositoryAnswering(signedInAnswer);
    const result = await signIn(repository, "  M-1001 ", " Admin@123 ", pick());
    expect(repository.calls).toEqual([["M-1001", " Admin@123 "]]);
    expect(result.ok && [result.data.token, result.data.session.roles, result.message]).toEqual([
      "t-1",
      ["institute_admin"],
      "أهلاً بك.",
    ]);
  });

  it("asks for the institute and signs in again with the choice", async () => {
    const repository = repositoryAnswering(choiceAnswer, signedInAnswer);
    const picker = pick((tenants) => tenants[0]);
    const result = await signIn(repository, "0500000002", "Multi@123", picker);
    expect(picker).toHaveBeenCalledOnce();
    // The third argument is the id of the chosen institute; the phone and password are repeated
    // because the first answer gave no token.
    expect(repository.calls[1]).toEqual(["0500000002", "Multi@123", 2]);
    expect(result.ok).toBe(true);
  });

  it.each([
    ["the choice was dismissed", [choiceAnswer], SignInMessages.noTenantChosen],
    [
      "the answer has neither a choice nor a token",
      [{ roles: ["institute_admin"] }],
      SignInMessages.incompleteAnswer,
    ],
    ["the choice lists no institute", [{ requires_tenant_selection: true }], SignInMessages.incompleteAnswer],
    [
      "the second call asks for a choice again",
      [choiceAnswer, choiceAnswer],
      SignInMessages.incompleteAnswer,
    ],
  ])("fails when %s", async (_name, answers, message) => {
    // The number of queued answers decides the choice: one answer means undefined, hence
    // noTenantChosen; two mean the first institute, hence a second login. The rows without
    // institutes fail before the picker is called.
    const picker = pick((tenants) => (answers.length > 1 ? tenants[0] : undefined));
    const result = await signIn(repositoryAnswering(...answers), "0500000002", "Multi@123", picker);
    expect(result).toEqual(ApiResult.failure(Failure.of("unknown", message)));
  });

  it("passes a refused sign-in on unchanged", async () => {
    const refused = Failure.of("invalidCredentials", "رقم الموبايل أو كلمة السر غير صحيحة.", {
      statusCode: 401,
    });
    // signIn replaces only a failure that carries the offline-write text, so this one must come
    // back with its type, message and status code.
    const result = await signIn(repositoryAnswering(refused), "0500000001", "x", pick());
    expect(result).toEqual(ApiResult.failure(refused));
  });
});
