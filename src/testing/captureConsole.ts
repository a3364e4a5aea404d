import { onTestFinished } from "vitest";
import { ConsoleCapture } from "../engine/system/ConsoleCapture";

/**
 * Catches what the running test writes to the console, silently, until the test ends. A test that provokes a failure
 * takes it and asserts on the lines, so a passing run prints no error it did not mean.
 */
export function captureConsole(): ConsoleCapture {
  const capture = new ConsoleCapture().start();
  onTestFinished(() => capture.stop());
  return capture;
}
