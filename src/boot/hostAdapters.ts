import { adapterRegistry } from "../core/platform/AdapterRegistry";
import { PlatformType } from "../core/platform/PlatformType";
import { JV_android_GAME } from "../platform/app/JV_android_GAME";
import { JV_IOS_GAME } from "../platform/app/JV_IOS_GAME";
import { huaweiGame, JV_Huawei_GAME } from "../platform/huawei/JV_Huawei_GAME";
import { JV_BAIDU_GAME } from "../platform/JV_BAIDU_GAME";
import { JV_WX_Native_GAME } from "../platform/JV_WX_Native_GAME";

// The host adapters the start-up root can pick. QQ's adapter is built with the game but no row of
// the choice makes them, so they are not registered here; nor is ByteDance's.
adapterRegistry.register(PlatformType.PLATFORM_WX, () => new JV_WX_Native_GAME());
adapterRegistry.register(PlatformType.PLATFORM_BAIDU, () => new JV_BAIDU_GAME());
adapterRegistry.register(PlatformType.PLATFORM_HUAWEI, () => new JV_Huawei_GAME(huaweiGame()));
// The Android adapter puts the shell's callbacks in place only when it is made, i.e. only on the Android app.
adapterRegistry.register(PlatformType.PLATFORM_ANDROID, () => new JV_android_GAME());
adapterRegistry.register(PlatformType.PLATFORM_IOS, () => new JV_IOS_GAME());
