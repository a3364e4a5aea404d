import { describeJourneys } from "./support/hostJourneys";

// The quick-game hosts.
describeJourneys(["oppo", "vivo"]);
