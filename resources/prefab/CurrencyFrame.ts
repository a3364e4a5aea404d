import { defineTemplate } from "../../src/engine/template/Template";

// Root node only, so the loading screen can preload it; the screen's own layout comes with the screen.
export default defineTemplate({ name: "CurrencyFrame", root: { name: "CurrencyFrame" } });
