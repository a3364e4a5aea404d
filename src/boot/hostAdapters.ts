import { adapterRegistry } from "../core/platform/AdapterRegistry";
import { PlatformType } from "../core/platform/PlatformType";
import { JV_BAIDU_GAME } from "../platform/JV_BAIDU_GAME";
import { JV_WX_Native_GAME } from "../platform/JV_WX_Native_GAME";

// The host adapters the start-up root can pick. QQ's adapter is built with the game but no row of
// the choice makes them, so they are not registered here; nor is ByteDance's.
adapterRegistry.register(PlatformType.PLATFORM_WX, () => new JV_WX_Native_GAME());
adapterRegistry.register(PlatformType.PLATFORM_BAIDU, () => new JV_BAIDU_GAME());
