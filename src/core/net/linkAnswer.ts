import type { LinkPid } from "./LinkRecords";

/** An answer's fields. */
export type AnswerFields = Record<string, unknown>;

export function isAnswerObject(value: unknown): value is AnswerFields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The answer's fields, or none when it is not an object. */
export function answerFields(value: unknown): AnswerFields {
  return isAnswerObject(value) ? value : {};
}

/** A player id as the server sends it: a finite number or non-empty text. */
export function isPid(value: unknown): value is LinkPid {
  return (typeof value === "number" && Number.isFinite(value)) || (typeof value === "string" && value !== "");
}
