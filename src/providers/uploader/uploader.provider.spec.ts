/*
 * Runs picture captures from the choice sheet to the upload, with Ionic's own sheets and alerts in
 * the document and fakes for the services around them. A test sets the answers in `world` and
 * `fakes`, starts a capture and closes its sheet, then compares what the stream gave with what the
 * services were asked. The fakes look at `world` when they are called, so an answer can still be
 * changed after the injection. One table covers the ways a capture can end; the later tests check
 * camera options, editor input and the upload form in detail. Sheets and alerts share one
 * document, so they are cleared after each test.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { CaptureFailure, SHEET_TITLE, UploadOutcome, UploaderProvider } from './uploader.provider';
import { ZunoFileType } from '../../models/enums';
import { FileRecord } from '../../models/file-record';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { NO_IMAGE_SELECTED } from '../../platform/camera/camera';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { HttpProvider } from '../http/http.provider';
import { NativePermissionsProvider } from '../native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../navigation/app-navigation.provider';
import { PlatformReadyProvider } from '../platform-ready/platform-ready.provider';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

/**
 * The upload accepts only a non-empty array as stored files, so one record is the smallest answer
 * that gives a value.
 */
const STORED: FileRecord[] = [{ id: 9001, url: 'https://api.example.ae/files/uploads/9001.jpg' }];
/**
 * The editor's default result. It must be a data URL that `dataUrlToUploadFile` can turn into a
 * file, or the capture would end before the upload.
 */
const FRAMED = 'data:image/jpeg;base64,/9j/4A==';

/**
 * `'fails'` makes the check's observable error, which is different from answering `false`; the
 * uploader has to treat both as refused.
 */
type Permission = boolean | 'fails';
/**
 * Only `'stored'` leads to a value. The other three end the stream empty, through the error
 * callback or through the check on the body.
 */
type UploadAnswer = 'stored' | 'fails' | 'no body' | 'empty list';

/** The services around the uploader, set per test and recording what they were asked. */
class World {
  /**
   * The defaults describe a capture in which everything succeeds, so a case sets only the one
   * answer that makes it different.
   */
  cameraPermission: Permission = true;
  galleryPermission: Permission = true;
  /**
   * Off Android the camera is asked for Base64 instead of a file path, so the table below runs the
   * Base64 branch unless a test changes this.
   */
  android = false;
  /** What the editor closes with. */
  editorResult: unknown = { resultImage: FRAMED };
  uploadAnswer: UploadAnswer = 'stored';
  /**
   * Permission names in the order of the checks; an empty list proves that no permission was asked
   * for.
   */
  readonly asked: string[] = [];
  readonly editors: Record<string, unknown>[] = [];
  readonly uploads: { url: string; form: FormData; loader: boolean }[] = [];
  readonly errors: { context: string; error: unknown }[] = [];

  /**
   * The name is recorded when the check is called, not when its observable is subscribed to.
   */
  permission(name: string, answer: Permission): Observable<boolean> {
    this.asked.push(name);
    // The error makes `firstValueFrom` reject inside `granted`, which catches it and answers
    // `false`.
    return answer === 'fails' ? throwError(() => 'Error Checking Camera Permission') : of(answer);
  }
}

/**
 * `ends` is a count and not a flag, so a stream that completed twice would show up as 2.
 */
interface Run {
  values: UploadOutcome[];
  ends: number;
  failures: unknown[];
}

describe('UploaderProvider', () => {
  let fakes: FakePlatform;
  let world: World;
  let uploader: UploaderProvider;

  // A new `World` and `FakePlatform` for each test keep recorded calls and changed answers from
  // reaching the next one.
  beforeEach(() => {
    fakes = new FakePlatform();
    world = new World();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideFakePlatform(fakes),
        {
          provide: NativePermissionsProvider,
          useValue: {
            // The arrow function reads `world` at the time of the call; passing the value itself
            // would freeze the default answer before a test could change it.
            checkCameraPermission: () => world.permission('camera', world.cameraPermission),
            checkGalleryPermission: () => world.permission('gallery', world.galleryPermission),
          },
        },
        { provide: PlatformReadyProvider, useValue: { platformIsAndroid: () => world.android } },
        {
          provide: AppNavigationProvider,
          useValue: {
            openModal: async (entry: { name: string }, props: Record<string, unknown>) => {
              // The page name is merged with the props, so one comparison covers both which page
              // was opened and what it received.
              world.editors.push({ page: entry.name, ...props });
              // The editor closes as soon as it is asked for its dismissal, with whatever
              // `editorResult` holds at that moment.
              return { onDidDismiss: async () => ({ data: world.editorResult }) };
            },
          },
        },
        {
          provide: HttpProvider,
          useValue: {
            upload: (url: string, form: FormData, loader: boolean) => {
              // Recorded before the answer is chosen, so a failed upload still counts as one
              // upload.
              world.uploads.push({ url, form, loader });
              switch (world.uploadAnswer) {
                case 'fails':
                  return throwError(() => false);
                case 'no body':
                  return of(new HttpResponse({ status: 200, body: null }));
                case 'empty list':
                  return of(new HttpResponse({ status: 200, body: [] }));
                default:
                  return of(new HttpResponse({ status: 200, body: STORED }));
              }
            },
          },
        },
        {
          provide: AnalyticsProvider,
          useValue: { logError: (context: string, error: unknown) => world.errors.push({ context, error }) },
        },
      ],
    });
    uploader = TestBed.inject(UploaderProvider);
  });

  afterEach(async () => {
    await dismissAlerts();
    // `openSheet` takes the first sheet in the document, so one left behind by an earlier test
    // would be tapped in place of the new one.
    document.querySelectorAll('ion-action-sheet').forEach((sheet) => sheet.remove());
  });

  /** Starts a capture and keeps everything its stream does. */
  function start(fileType = ZunoFileType.Avatar, removeText: string | null = null): Run {
    const run: Run = { values: [], ends: 0, failures: [] };
    // The stream is a plain `Subject` without replay. Subscribing in the same turn as the call
    // matters, because a value given earlier would be lost.
    uploader.uploadImages(fileType, removeText).subscribe({
      next: (value) => run.values.push(value),
      error: (failure) => run.failures.push(failure),
      complete: () => run.ends++,
    });
    return run;
  }

  async function openSheet(): Promise<HTMLIonActionSheetElement> {
    // The sheet is created asynchronously after `uploadImages` has returned, so it can't be looked
    // up straight away.
    await settle();
    const sheet = document.querySelector('ion-action-sheet');
    expect(sheet).not.toBeNull();
    return sheet!;
  }

  function buttonsOf(sheet: HTMLIonActionSheetElement) {
    // Ionic also allows plain strings as buttons; both forms are brought to one shape so that the
    // tests can read `text` from either.
    return (sheet.buttons ?? []).map((button) =>
      typeof button === 'string' ? { text: button } : { text: button.text, role: button.role, handler: button.handler },
    );
  }

  /** Taps a button as the sheet does: its handler, then the sheet closes with its role. */
  async function tap(text: string): Promise<void> {
    const sheet = await openSheet();
    const button = buttonsOf(sheet).find((b) => b.text === text);
    expect(button).toBeDefined();
    // The handler has to run before the dismissal: it sets `chosen`, and without that the
    // dismissal would end the capture with no value. "Cancel" has no handler, hence the optional
    // call.
    await button!.handler?.();
    await sheet.dismiss(undefined, button!.role);
    // The handler starts its branch without returning the promise, so awaiting it doesn't wait for
    // camera, editor and upload; this pause does.
    await settle(40);
  }

  describe('the choice sheet', () => {
    it('offers "Take Picture", "Choose Picture" and "Cancel" under "Profile Picture"', async () => {
      start(ZunoFileType.IdFrontSide);
      const sheet = await openSheet();
      expect(sheet.header).toBe(SHEET_TITLE);
      // The two picture choices carry no role; only "Cancel" does, so the order and the roles are
      // both fixed here.
      expect(buttonsOf(sheet).map(({ text, role }) => [text, role])).toEqual([
        ['Take Picture', undefined],
        ['Choose Picture', undefined],
        ['Cancel', 'cancel'],
      ]);
    });

    it('adds the remove text as a destructive choice when one is given', async () => {
      start(ZunoFileType.Avatar, 'Remove Picture');
      const sheet = await openSheet();
      // The remove choice is appended after the list is built, which puts it behind "Cancel".
      expect(buttonsOf(sheet).map(({ text, role }) => [text, role])).toEqual([
        ['Take Picture', undefined],
        ['Choose Picture', undefined],
        ['Cancel', 'cancel'],
        ['Remove Picture', 'destructive'],
      ]);
    });
  });

  interface Road {
    road: string;
    /**
     * Runs before the capture starts; what the assignment returns is ignored.
     */
    setup?: (world: World, fakes: FakePlatform) => void;
    removeText?: string;
    /** A sheet button, or a dismissal role for a close without one. */
    choice: string | { role: string };
    values: UploadOutcome[];
    alert?: string;
    context?: string;
    uploads: number;
  }

  const roads: Road[] = [
    { road: 'picked, framed and stored', choice: 'Choose Picture', values: [STORED], uploads: 1 },
    { road: 'taken, framed and stored', choice: 'Take Picture', values: [STORED], uploads: 1 },
    { road: 'remove', removeText: 'Remove Picture', choice: 'Remove Picture', values: ['remove'], uploads: 0 },
    { road: '"Cancel" in the sheet', choice: 'Cancel', values: [], uploads: 0 },
    { road: 'a tap beside the sheet', choice: { role: 'backdrop' }, values: [], uploads: 0 },
    {
      road: 'camera permission refused',
      setup: (w) => (w.cameraPermission = false),
      choice: 'Take Picture',
      values: [],
      uploads: 0,
    },
    {
      road: 'camera permission check failing',
      // The check errors instead of answering, and the outcome must equal the refused case: no
      // value and no alert.
      setup: (w) => (w.cameraPermission = 'fails'),
      choice: 'Take Picture',
      values: [],
      uploads: 0,
    },
    {
      road: 'gallery permission refused',
      setup: (w) => (w.galleryPermission = false),
      choice: 'Choose Picture',
      values: [],
      uploads: 0,
    },
    {
      road: 'backing out of the camera',
      // `isNoImageSelected` recognises this rejection as the client's own choice, so no alert is
      // shown and nothing is logged.
      setup: (_w, f) => (f.camera.picture = { fail: NO_IMAGE_SELECTED }),
      choice: 'Take Picture',
      values: [],
      uploads: 0,
    },
    {
      road: 'backing out of the camera, in other letters',
      // The same message as an `Error` and in other letter case must still count as backing out,
      // or the client would see an alert for cancelling.
      setup: (_w, f) => (f.camera.picture = { fail: new Error('no image SELECTED') }),
      choice: 'Take Picture',
      values: [],
      uploads: 0,
    },
    {
      road: 'the camera answering nothing',
      // An empty answer doesn't throw; the `!answer` check ends the capture before an editor could
      // open with a bare JPEG header.
      setup: (_w, f) => (f.camera.picture = ''),
      choice: 'Take Picture',
      values: [],
      uploads: 0,
    },
    {
      road: 'a camera failure',
      setup: (_w, f) => (f.camera.picture = { fail: new Error('camera busy') }),
      choice: 'Take Picture',
      values: [],
      alert: CaptureFailure.camera.message,
      context: ' --> User Profile --> Something went wrong while fetching image from camera',
      uploads: 0,
    },
    {
      road: 'nothing picked',
      // `find` over an empty list gives `undefined`, which ends the capture quietly, unlike the
      // rejected pick in the next case.
      setup: (_w, f) => (f.camera.picked = []),
      choice: 'Choose Picture',
      values: [],
      uploads: 0,
    },
    {
      road: 'a gallery failure',
      setup: (_w, f) => (f.camera.picked = { fail: new Error('library gone') }),
      choice: 'Choose Picture',
      values: [],
      alert: CaptureFailure.gallery.message,
      context: ' --> User Profile --> Something went wrong while fetching image from device',
      uploads: 0,
    },
    {
      road: 'the editor closed without Done',
      setup: (w) => (w.editorResult = undefined),
      choice: 'Choose Picture',
      values: [],
      uploads: 0,
    },
    {
      road: 'the editor closed with an empty picture',
      // The editor did return a result object, but its empty picture is falsy and stops before the
      // upload.
      setup: (w) => (w.editorResult = { resultImage: '' }),
      choice: 'Choose Picture',
      values: [],
      uploads: 0,
    },
    {
      road: 'a failed upload',
      setup: (w) => (w.uploadAnswer = 'fails'),
      choice: 'Choose Picture',
      values: [],
      uploads: 1,
    },
    {
      road: 'an upload answered without a body',
      setup: (w) => (w.uploadAnswer = 'no body'),
      choice: 'Choose Picture',
      values: [],
      uploads: 1,
    },
    {
      road: 'an upload answered with no stored file',
      // An empty list is an array, so only the length check keeps it from reaching the caller as a
      // value.
      setup: (w) => (w.uploadAnswer = 'empty list'),
      choice: 'Choose Picture',
      values: [],
      uploads: 1,
    },
  ];

  it.each(roads)('$road: the stream gives $values.length value(s) and ends once', async (road) => {
    road.setup?.(world, fakes);
    const run = start(ZunoFileType.Avatar, road.removeText ?? null);
    if (typeof road.choice === 'string') {
      await tap(road.choice);
    } else {
      // Dismissing without any handler leaves `chosen` false, so the sheet's own dismissal
      // callback has to end the stream.
      await (await openSheet()).dismiss(undefined, road.choice.role);
      await settle(40);
    }

    // For a stored picture, `give` completes the stream and the finished request then calls `end`
    // again; `ends: 1` shows that the second call does nothing.
    expect(run).toEqual({ values: road.values, ends: 1, failures: [] });
    expect(world.uploads.length).toBe(road.uploads);
    expect(shownAlerts().map((alert) => [alert.header, alert.subHeader])).toEqual(
      road.alert ? [['Oops!', road.alert]] : [],
    );
    // The table holds the context without its leading label, so the pattern asks for at least one
    // character before it and for an exact match after that.
    expect(world.errors.map((error) => error.context)).toEqual(
      road.context ? [expect.stringMatching(new RegExp(`^.+${escape(road.context)}$`))] : [],
    );
  });

  it('the remove choice asks for no permission, opens no camera and no editor', async () => {
    start(ZunoFileType.Avatar, 'Remove Picture');
    await tap('Remove Picture');
    expect(world.asked).toEqual([]);
    expect(fakes.camera.takes).toEqual([]);
    expect(fakes.camera.picks).toEqual([]);
    expect(world.editors).toEqual([]);
  });

  describe('what each source is asked for, and what the editor and the back end receive', () => {
    it('avatar on Android: front camera, 1024 × 1024, a file path the web view converts', async () => {
      world.android = true;
      fakes.camera.picture = 'file:///cache/photo.jpg';
      start(ZunoFileType.Avatar);
      await tap('Take Picture');
      // `toEqual` compares the whole options object, so an added or dropped option fails here as
      // well.
      expect(fakes.camera.takes).toEqual([
        {
          quality: 50,
          targetWidth: 1024,
          targetHeight: 1024,
          resultForm: 'file-path',
          encoding: 'jpeg',
          direction: 'front',
          correctOrientation: true,
        },
      ]);
      expect(world.editors).toEqual([
        {
          page: 'PhotoEditorPage',
          inputImage: 'https://localhost/_capacitor_file_/cache/photo.jpg',
          zunoFileType: ZunoFileType.Avatar,
        },
      ]);
    });

    it('an insurance card elsewhere: back camera, 1080 × 1920, Base64 behind the JPEG header; sent to ".../upload/12"', async () => {
      fakes.camera.picture = 'QUJD';
      start(ZunoFileType.InsuranceBackSide);
      await tap('Take Picture');
      // Only the options that depend on file type or platform are compared; the fixed ones are
      // covered by the avatar test.
      expect(fakes.camera.takes[0]).toMatchObject({
        targetWidth: 1080,
        targetHeight: 1920,
        resultForm: 'base64',
        direction: 'back',
      });
      expect(world.editors[0]['inputImage']).toBe('data:image/jpeg;base64,QUJD');
      expect(world.editors[0]['zunoFileType']).toBe(ZunoFileType.InsuranceBackSide);

      const [upload] = world.uploads;
      // `{lang}` is still in the address because the uploader passes it on unreplaced; the file
      // type's number is simply appended, giving `upload/12`.
      expect(upload.url).toBe('Client-api/Files/{lang}/upload/12');
      expect(upload.loader).toBe(true);
      const file = upload.form.get('file') as File;
      expect(file.name).toBe('insurance-card-back-side.jpeg');
      expect(file.type).toBe('image/jpeg');
      // These bytes come from the editor's result in `FRAMED`, not from the camera's `QUJD`, which
      // proves that the framed picture is the one sent.
      expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual([0xff, 0xd8, 0xff, 0xe0]);
      expect([...upload.form.keys()]).toEqual(['file']);
    });

    it('the gallery: quality 50, at most one, the first path converted; the avatar goes to ".../upload/1"', async () => {
      // Two paths come back although one was asked for; the uploader must take the first and
      // ignore the rest.
      fakes.camera.picked = ['file:///photos/a.jpg', 'file:///photos/b.jpg'];
      start(ZunoFileType.Avatar);
      await tap('Choose Picture');
      expect(world.asked).toEqual(['gallery']);
      expect(fakes.camera.picks).toEqual([{ quality: 50, maximumImagesCount: 1 }]);
      // Gallery paths are converted on every platform, and `world.android` is false here; the
      // camera branch converts on Android only.
      expect(world.editors[0]['inputImage']).toBe('https://localhost/_capacitor_file_/photos/a.jpg');
      expect(world.uploads[0].url).toBe('Client-api/Files/{lang}/upload/1');
      expect((world.uploads[0].form.get('file') as File).name).toBe('user-avatar.jpeg');
    });

    it('two captures at once keep their own streams', async () => {
      const first = start(ZunoFileType.Avatar, 'Remove Picture');
      const second = start(ZunoFileType.IdFrontSide);
      await settle();
      // Both sheets are collected while they are open, in document order, so the first belongs to
      // the first capture.
      const [sheetOne, sheetTwo] = Array.from(document.querySelectorAll('ion-action-sheet'));
      const remove = buttonsOf(sheetOne).find((b) => b.text === 'Remove Picture')!;
      await remove.handler?.();
      await sheetOne.dismiss(undefined, 'destructive');
      // Cancelling the second sheet must end only its own stream, since `chosen` and the
      // `CaptureStream` belong to one call.
      await sheetTwo.dismiss(undefined, 'cancel');
      await settle(40);
      expect(first).toEqual({ values: ['remove'], ends: 1, failures: [] });
      expect(second).toEqual({ values: [], ends: 1, failures: [] });
    });
  });
});

/**
 * Puts a backslash before each character with a meaning in a regular expression, so "a.b" becomes
 * "a\.b" and matches only itself. It shadows the global `escape` in this module.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
