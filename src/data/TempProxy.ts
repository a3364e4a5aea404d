import { TempModule } from "./TempModule";

/** Holds the run's temporary record, made with its defaults on first access. */
export class TempProxy {
  private record: TempModule | null = null;

  get module(): TempModule {
    this.record ??= new TempModule();
    return this.record;
  }
}
