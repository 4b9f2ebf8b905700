import type { QueryString } from "@core/list";

/** An address's query string in memory: records every replace; `visit` is a change from elsewhere. */
export class MemoryQueryString implements QueryString {
  readonly replaced: string[] = [];
  private params: URLSearchParams;
  private readonly listeners = new Set<() => void>();

  constructor(search = "") {
    this.params = new URLSearchParams(search);
  }

  get search(): string {
    return this.params.toString();
  }

  read(): URLSearchParams {
    return new URLSearchParams(this.params);
  }

  replace(params: URLSearchParams): void {
    this.params = new URLSearchParams(params);
    this.replaced.push(this.search);
  }

  listen(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  /** The user went back, or followed a link to the same route. */
  visit(search: string): void {
    this.params = new URLSearchParams(search);
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
