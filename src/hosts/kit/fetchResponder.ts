import type { RequestResult } from "../../platform/mini/MiniGameApi";
import type { HostResponder } from "./HostOutcome";

/**
 * A host `request` that really fetches its address: success with the status and the body (parsed as
 * JSON when it is JSON, the text otherwise) for any HTTP answer, failure when nothing answers.
 */
export const fetchResponder: HostResponder = async (call) => {
  const url = call.options.url;
  if (typeof url !== "string") return { kind: "failure", error: { errMsg: "request:fail invalid url" } };
  try {
    const response = await fetch(url);
    const text = await response.text();
    let data: unknown = text;
    try {
      data = JSON.parse(text);
    } catch {
      // not JSON: the text as it came, as the host does
    }
    const result: RequestResult = { data, statusCode: response.status };
    return { kind: "success", value: result };
  } catch (e) {
    return { kind: "failure", error: { errMsg: `request:fail ${e instanceof Error ? e.message : String(e)}` } };
  }
};
