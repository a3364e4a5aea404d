import { describeJourneys } from "./support/hostJourneys";

// The Huawei quick game and the app shells.
describeJourneys(["huawei", "android", "ios"]);
