import { ValueCubit } from "@core/bloc";
import type { Body } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import { ParentSwitches, type SwitchMap } from "../../domain/models/parent_switches";

/**
 * The parent-application switches of the settings card. A flip shows at once and is saved on its
 * own; a refusal puts back that switch alone, so switches saved meanwhile keep their new state.
 */
export class ParentSwitchesCubit extends ValueCubit<SwitchMap> {
  /** Keys whose save has not answered yet, with how many saves are out for each. */
  private readonly saving = new Map<string, number>();

  constructor(
    initial: SwitchMap,
    private readonly save: (body: Body) => Promise<ApiResult<null>>,
  ) {
    super(initial);
  }

  /** Saves one switch; nothing when the card went before the answer came. */
  async flip(key: string, value: boolean): Promise<ApiResult<null> | undefined> {
    const before = this.state[key] ?? true;
    this.set({ ...this.state, [key]: value });
    this.saving.set(key, (this.saving.get(key) ?? 0) + 1);
    const result = await this.save(ParentSwitches.body(key, value));
    const left = (this.saving.get(key) ?? 1) - 1;
    if (left > 0) this.saving.set(key, left);
    else this.saving.delete(key);
    if (this.isClosed) return undefined;
    // Flipped again since: that later flip decides what the switch shows.
    if (!result.ok && this.state[key] === value) this.set({ ...this.state, [key]: before });
    return result;
  }

  /** The server's values after a reload; a switch still being saved keeps what it shows. */
  sync(server: SwitchMap): void {
    const next: Record<string, boolean> = { ...server };
    for (const key of this.saving.keys()) {
      if (Object.hasOwn(this.state, key)) next[key] = this.state[key];
    }
    this.set(next);
  }
}
