import { globals } from "../../core/Globals";
import type { HostError } from "./QuickGameApi";

/** An ad object's load and error listeners, as the quick-game ads offer them. */
export interface LoadingAd<T> {
  onLoad(listener: (value: T) => void): void;
  offLoad(listener?: (value: T) => void): void;
  onError(listener: (error: HostError) => void): void;
  offError(listener?: (error: HostError) => void): void;
}

/**
 * Hears one request's load answer or error, once: both listeners go as soon as either is heard, so an
 * ad object kept between requests does not gather them and show again on a later request's answer.
 */
export function answerOnce<T>(ad: LoadingAd<T>, loaded: (value: T) => void, failed: (error: HostError) => void): void {
  const onLoad = (value: T) => {
    off();
    loaded(value);
  };
  const onError = (error: HostError) => {
    off();
    globals.JV.log(`广告加载失败: ${JSON.stringify(error)}`);
    failed(error);
  };
  const off = () => {
    ad.offLoad(onLoad);
    ad.offError(onError);
  };
  ad.onLoad(onLoad);
  ad.onError(onError);
}
