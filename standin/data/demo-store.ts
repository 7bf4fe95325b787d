import { seed, type DemoData } from './seed';

/** The live demo data: a deep copy of the seed that writes change until the next reset. */
export class DemoStore {
  private state: DemoData = structuredClone(seed);

  get current(): DemoData {
    return this.state;
  }

  reset(): void {
    this.state = structuredClone(seed);
  }
}
