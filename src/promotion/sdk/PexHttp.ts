/** How a request ended: the answer's text, or why there is none (the text is then empty). */
export type PexAnswer = (error: string | null, text: string) => void;

const FORM = { "Content-Type": "application/x-www-form-urlencoded" };

/**
 * The promotion SDK's own small HTTP client, apart from the game server's: a POST with an empty body
 * or a GET, each with the form header, the answer taken as text. A refused or dropped connection and
 * any status outside 2xx end the request with an error and an empty text.
 */
export class PexHttp {
  post(url: string, done: PexAnswer): void {
    void this.send(url, "POST", done);
  }

  get(url: string, done: PexAnswer): void {
    void this.send(url, "GET", done);
  }

  private async send(url: string, method: "GET" | "POST", done: PexAnswer): Promise<void> {
    let error: string | null = null;
    let text = "";
    try {
      const answer = await fetch(url, { method, headers: FORM, ...(method === "POST" ? { body: "" } : {}) });
      const body = await answer.text();
      if (answer.ok) text = body;
      else error = `HTTP ${answer.status}`;
    } catch (e) {
      error = e instanceof Error ? e.message : String(e);
    }
    done(error, text);
  }
}
