import type { HostError, HostListener } from "../../platform/mini/MiniGameApi";
import { askPromise } from "./askPromise";
import type { HostKit } from "./HostKit";
import { Listeners } from "./Listeners";

/**
 * What an interstitial and a rewarded video have alike: `show` and `load` answered as scripted under the ad's kind
 * ("<kind>.show", "<kind>.load"), every listener call logged, and the close the player makes. Which of the two
 * calls also tells the error listeners of its failure is the kind's own.
 */
export abstract class StandInFullScreenAd<Closed> {
  /** True from a successful show until the ad is closed. */
  showing = false;
  protected readonly errors = new Listeners<HostError>();
  private readonly closes = new Listeners<Closed>();
  private readonly loads = new Listeners<undefined>();

  protected constructor(
    protected readonly kit: HostKit,
    readonly adUnitId: string,
    private readonly kind: string,
    private readonly failureHeardOn: "show" | "load",
  ) {}

  show(): Promise<void> {
    return askPromise(this.kit, `${this.kind}.show`, [], {
      success: () => {
        this.showing = true;
      },
      ...this.failureEffect("show"),
    }).promise;
  }

  load(): Promise<void> {
    return askPromise(this.kit, `${this.kind}.load`, [], {
      success: () => this.loads.fire(undefined),
      ...this.failureEffect("load"),
    }).promise;
  }

  onClose(listener: HostListener<Closed>): void {
    this.kit.record(`${this.kind}.onClose`, [listener]);
    this.closes.on(listener);
  }

  offClose(listener?: HostListener<Closed>): void {
    this.kit.record(`${this.kind}.offClose`, [listener]);
    this.closes.off(listener);
  }

  onError(listener: HostListener<HostError>): void {
    this.kit.record(`${this.kind}.onError`, [listener]);
    this.errors.on(listener);
  }

  offError(listener?: HostListener<HostError>): void {
    this.kit.record(`${this.kind}.offError`, [listener]);
    this.errors.off(listener);
  }

  onLoad(listener: HostListener<undefined>): void {
    this.kit.record(`${this.kind}.onLoad`, [listener]);
    this.loads.on(listener);
  }

  offLoad(listener?: HostListener<undefined>): void {
    this.kit.record(`${this.kind}.offLoad`, [listener]);
    this.loads.off(listener);
  }

  /** The ad goes away: logged as "<kind>.closed" with what the close listeners hear. */
  protected closeWith(result: Closed, logged: readonly unknown[]): void {
    this.showing = false;
    this.kit.record(`${this.kind}.closed`, logged);
    this.closes.fire(result);
  }

  private failureEffect(call: "show" | "load"): { failure?: (error: unknown) => void } {
    return call === this.failureHeardOn ? { failure: (e) => this.errors.fire(e as HostError) } : {};
  }
}
