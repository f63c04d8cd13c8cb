import { AppAvailability } from './app-availability';

export class FakeAppAvailability implements AppAvailability {
  /** Schemes and packages that count as installed. */
  readonly installed = new Set<string>();
  /** When set, every check fails with it. */
  failure?: unknown;
  readonly asked: string[] = [];
  /** Checks answer only when released, to see what happens before the answer. */
  holdAnswers = false;
  private held: (() => void)[] = [];

  isInstalled(schemeOrPackage: string): Promise<boolean> {
    this.asked.push(schemeOrPackage);
    const answer = () =>
      this.failure !== undefined ? Promise.reject(this.failure) : Promise.resolve(this.installed.has(schemeOrPackage));
    if (!this.holdAnswers) {
      return answer();
    }
    return new Promise((resolve, reject) => this.held.push(() => answer().then(resolve, reject)));
  }

  release(): void {
    const held = this.held;
    this.held = [];
    held.forEach((go) => go());
  }
}
