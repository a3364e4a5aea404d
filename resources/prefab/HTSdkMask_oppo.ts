import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/engine/components/ui/Mask";
import "../../src/promotion/grids/HTSdkMask_oppo";
import { promotionGridRoot } from "../../src/promotion/grids/gridParts";

// The OPPO settlement's promotion grid: three rows of three games, rising.
export default defineTemplate({ name: "HTSdkMask_oppo", root: promotionGridRoot("HTSdkMask_oppo") });
