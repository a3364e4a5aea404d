import { adapterRegistry } from "../core/platform/AdapterRegistry";
import { PlatformType } from "../core/platform/PlatformType";
import { JV_WX_Native_GAME } from "../platform/JV_WX_Native_GAME";

// The host adapters the start-up root can pick. QQ's adapter is built with the game but no row of
// the choice makes it, so it is not registered here.
adapterRegistry.register(PlatformType.PLATFORM_WX, () => new JV_WX_Native_GAME());
