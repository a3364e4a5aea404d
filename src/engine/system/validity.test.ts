/*
 * Checks that null, undefined and an object whose isValid is false are invalid, while 0 and the
 * empty string pass.
 */
import { describe, expect, it } from "vitest";
import { isValid } from "./validity";

describe("isValid", () => {
  it.each([
    [null, false],
    [undefined, false],
    [0, true],
    ["", true],
    [{}, true],
    [{ isValid: true }, true],
    [{ isValid: false }, false],
  ])("%j -> %s", (value, expected) => {
    expect(isValid(value)).toBe(expected);
  });
});
