import { describeJourneys } from "./support/hostJourneys";

// The mini-game hosts and the desktop browser.
describeJourneys(["desktop", "wechat", "baidu"]);
