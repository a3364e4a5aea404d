// The screens' tests name the shared queued draws from here.
export { ScriptedRandom } from "../../testing/ScriptedRandom";
