import { AppLifecycle, DevicePlatform } from './app-lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  currentPlatform: DevicePlatform = 'android';
  minimizeCalls = 0;
  /** What the app last said about its back presses. */
  backAvailable?: boolean;
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
  private resume: (() => void)[] = [];
  private back: (() => void)[] = [];
  private urls: ((url: string) => void)[] = [];

  ready(): Promise<void> {
    return this.readyPromise;
  }

  /** Makes the platform report ready. */
  becomeReady(): void {
    this.resolveReady();
  }

  platform(): DevicePlatform {
    return this.currentPlatform;
  }

  onResume(listener: () => void): () => void {
    this.resume.push(listener);
    return () => (this.resume = this.resume.filter((l) => l !== listener));
  }

  onBackButton(listener: () => void): () => void {
    this.back.push(listener);
    return () => (this.back = this.back.filter((l) => l !== listener));
  }

  onOpenUrl(listener: (url: string) => void): () => void {
    this.urls.push(listener);
    return () => (this.urls = this.urls.filter((l) => l !== listener));
  }

  setBackAvailable(available: boolean): void {
    this.backAvailable = available;
  }

  async minimize(): Promise<void> {
    this.minimizeCalls++;
  }

  fireResume(): void {
    this.resume.forEach((l) => l());
  }

  pressBack(): void {
    this.back.forEach((l) => l());
  }

  openUrl(url: string): void {
    this.urls.forEach((l) => l(url));
  }
}
