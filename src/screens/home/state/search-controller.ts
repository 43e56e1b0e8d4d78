import { Observable } from "../../../observable";

/**
 * Holds the search field's text so it survives re-renders. Setting it by program (e.g.
 * `clear`) is not a change by the user: the field's owner reports the query separately.
 */
export class SearchController {
  private readonly _text = new Observable<string>("");

  get text(): string {
    return this._text.value;
  }

  setText(text: string): void {
    this._text.set(text);
  }

  clear(): void {
    this._text.set("");
  }

  subscribe(listener: () => void): () => void {
    return this._text.subscribe(listener);
  }

  dispose(): void {
    this._text.dispose();
  }
}
