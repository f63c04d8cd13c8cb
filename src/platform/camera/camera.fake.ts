/*
 * Answers camera calls from fields the test sets, and records the options before answering, so a
 * failed call is recorded too. `settle` decides between returning and throwing.
 */
import { CameraPictureOptions, DeviceCamera, PicturePickOptions } from './camera';

type Answer<T> = T | { fail: unknown };

/** A camera whose answers the test sets; every call is recorded. */
export class FakeCamera implements DeviceCamera {
  picture: Answer<string> = 'QUJD';
  picked: Answer<string[]> = ['file:///photos/one.jpg'];
  readonly takes: CameraPictureOptions[] = [];
  readonly picks: PicturePickOptions[] = [];

  async getPicture(options: CameraPictureOptions): Promise<string> {
    this.takes.push(options);
    return settle(this.picture);
  }

  async pickPictures(options: PicturePickOptions): Promise<string[]> {
    this.picks.push(options);
    return settle(this.picked);
  }

  convertFileSrc(path: string): string {
    return path.replace('file://', 'https://localhost/_capacitor_file_');
  }
}

function settle<T>(answer: Answer<T>): T {
  // `in` throws on a string, hence the `typeof` check first; an array of paths passes that check
  // but has no `fail` key, so it is returned.
  if (typeof answer === 'object' && answer !== null && 'fail' in answer) {
    throw answer.fail;
  }
  return answer;
}
