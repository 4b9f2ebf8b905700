/*
 * Renders a component that reads both permission hooks from a provided AuthBloc, then changes the
 * session through events. The repository is a stub that only answers me(), while the bloc and the
 * storage are real, with keys held in memory. Each step checks the text after the re-render.
 */
import { HolderProvider } from "@core/bloc";
import { ApiResult } from "@core/networking/api_result";
import { SessionStorage } from "@core/storage/session_storage";
import { MemorySecureKeyStore } from "@platform/secure_key_store";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AuthRepository } from "../../data/datasources/auth_remote_data_source";
import { Session } from "../../domain/models/session";
import { AccessX } from "./access_x";
import { AuthBloc } from "./auth_bloc";
import { AuthLoggedIn, AuthSessionRefreshed } from "./auth_event";

/**
 * An empty permissions object and a missing one differ: the first gives "false false", the second
 * "true true".
 */
const sessionWith = (permissions: unknown) => Session.fromJson({ roles: ["institute_admin"], permissions });

/**
 * Finance comes first in the text, so "true false" means finance only.
 */
function Flags() {
  const finance = AccessX.useCanViewFinance();
  const admins = AccessX.useCanManageAdmins();
  return <p>{`${finance} ${admins}`}</p>;
}

describe("AccessX", () => {
  it("fails closed without a session and follows the session's flags", async () => {
    // The stub reads this variable at each call, so reassigning it sets the answer of the next
    // refresh.
    let next = sessionWith({});
    const repository = { me: async () => ApiResult.success(next) } as unknown as AuthRepository;
    const storage = new SessionStorage({ keyStore: new MemorySecureKeyStore(), onClear: async () => {} });
    const bloc = new AuthBloc(repository, storage, { detach: async () => {} });
    render(
      <HolderProvider type={AuthBloc} value={bloc}>
        <Flags />
      </HolderProvider>,
    );
    expect(screen.getByText("false false")).toBeInTheDocument();

    // act waits for the token to be saved and the state emitted before the text is read.
    await act(async () => bloc.add(new AuthLoggedIn("t", sessionWith({ can_view_finance: true }))));
    expect(screen.getByText("true false")).toBeInTheDocument();

    next = sessionWith({});
    // The status stays authenticated here and only the session changes, so the flags must follow
    // the session, not the status.
    await act(async () => bloc.add(new AuthSessionRefreshed()));
    expect(screen.getByText("false false")).toBeInTheDocument();

    // An older server sends no permissions at all: it still decides, so nothing is withheld here.
    next = Session.fromJson({ roles: ["institute_admin"] });
    await act(async () => bloc.add(new AuthSessionRefreshed()));
    expect(screen.getByText("true true")).toBeInTheDocument();
    bloc.close();
  });
});
