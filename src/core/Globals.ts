// The global services, with the two that are made on first use wired in. The screen stack and the tools import
// the bare services from GlobalServices.ts, so neither stands in an import cycle with this module.
import { globals } from "./GlobalServices";
import { Tools } from "./Tools";
import { UIMgr } from "./ui/UIMgr";

globals.useMakers({ uiMgr: () => new UIMgr(), tools: () => new Tools() });

export {
  GlobalServices,
  globals,
  type NamedMap,
  type RecordsView,
  type ServiceMakers,
  type SettingRecordView,
  type TempRecordView,
} from "./GlobalServices";
