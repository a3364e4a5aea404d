import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/engine/components/ui/Mask";
import "../../src/promotion/grids/HTSdkMask";
import { promotionGridRoot } from "../../src/promotion/grids/gridParts";

// The WeChat settlement's promotion grid: two rows of three games in view, rising.
export default defineTemplate({ name: "HTSdkMask", root: promotionGridRoot("HTSdkMask") });
