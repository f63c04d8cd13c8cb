import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import type Cropper from 'cropperjs';
import { APP_STATUS_BAR_COLOR, EDITOR_STATUS_BAR_COLOR, PhotoEditorPage } from './photo-editor.page';
import { PhotoEditorCanvasComponent } from '../../components/photo-editor-canvas/photo-editor-canvas.component';
import { CropperDragMode } from '../../models/cropper';
import { ZunoFileType } from '../../models/enums';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';

const PICTURE = 'data:image/jpeg;base64,/9j/4A==';

/** The widget as the editor uses it: every turn, flip and export recorded. */
class FakeWidget {
  readonly calls: string[] = [];
  rotate(degrees: number) {
    this.calls.push(`rotate ${degrees}`);
    return this;
  }
  scaleX(factor: number) {
    this.calls.push(`scaleX ${factor}`);
    return this;
  }
  scaleY(factor: number) {
    this.calls.push(`scaleY ${factor}`);
    return this;
  }
  getCroppedCanvas() {
    return {
      toDataURL: (type: string, quality: number) => {
        this.calls.push(`export ${type} ${quality}`);
        return `data:${type};base64,RlJBTUVE`;
      },
    };
  }
  destroy() {
    return this;
  }
}

describe('PhotoEditorPage', () => {
  let fakes: FakePlatform;
  let fixture: ComponentFixture<PhotoEditorPage>;
  let page: PhotoEditorPage;
  let dismissed: unknown[][];
  let pageViews: string[];

  async function open(inputImage: unknown, zunoFileType: unknown): Promise<void> {
    fakes = new FakePlatform();
    dismissed = [];
    pageViews = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        provideFakePlatform(fakes),
        { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => dismissed.push(args) } },
        { provide: AnalyticsProvider, useValue: { logPageView: (name: string) => pageViews.push(name) } },
      ],
    });
    fixture = TestBed.createComponent(PhotoEditorPage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('inputImage', inputImage);
    fixture.componentRef.setInput('zunoFileType', zunoFileType);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const canvas = () =>
    fixture.debugElement.query((el) => el.componentInstance instanceof PhotoEditorCanvasComponent)
      ?.componentInstance as PhotoEditorCanvasComponent | undefined;
  const button = (test: string) =>
    fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement & { disabled: boolean };
  const tools = ['rotate-left', 'rotate-right', 'flip-horizontally', 'flip-vertically', 'editor-done'];

  /** The widget reports ready on the loaded picture. */
  async function widgetReady(): Promise<FakeWidget> {
    const widget = new FakeWidget();
    canvas()!.cropper = widget as unknown as Cropper;
    canvas()!.ready.emit(true);
    fixture.detectChanges();
    await fixture.whenStable();
    return widget;
  }

  afterEach(() => fixture?.destroy());

  describe('opening', () => {
    it.each([
      ['the avatar', ZunoFileType.Avatar, 1],
      ['file type 0, a member like any other', ZunoFileType.Custom, undefined],
      ['an Emirates ID side', ZunoFileType.IdFrontSide, undefined],
      ['a prescription', ZunoFileType.Prescription, undefined],
    ])('%s: the picture under the widget, with a %s frame', async (_case, fileType, aspectRatio) => {
      await open(PICTURE, fileType);
      expect(dismissed).toEqual([]);
      expect(page.cropperOptions()).toEqual({
        dragMode: CropperDragMode.Move,
        viewMode: 1,
        ...(aspectRatio ? { aspectRatio } : {}),
        autoCrop: true,
        autoCropArea: 0.8,
        movable: true,
        zoomable: true,
        scalable: true,
        rotatable: true,
        modal: true,
        minCropBoxWidth: 100,
        minCropBoxHeight: 100,
        checkCrossOrigin: false,
        responsive: true,
        cropBoxMovable: true,
        cropBoxResizable: true,
      });
      expect(canvas()?.imageUrl()).toBe(PICTURE);
      expect(fakes.statusBar.calls).toEqual([`background ${EDITOR_STATUS_BAR_COLOR}`]);
      expect(pageViews).toEqual([PageName.PhotoEditor]);
    });

    it.each([
      ['no picture', undefined, ZunoFileType.Avatar],
      ['an empty picture', '', ZunoFileType.Avatar],
      ['no file type', PICTURE, undefined],
      ['a null file type', PICTURE, null],
    ])('with %s it closes at once, without data', async (_case, inputImage, fileType) => {
      await open(inputImage, fileType);
      expect(dismissed).toEqual([[undefined, undefined, undefined]]);
      expect(canvas()).toBeUndefined();
      expect(pageViews).toEqual([]);
      fixture.destroy();
      expect(fakes.statusBar.calls).toEqual([`background ${APP_STATUS_BAR_COLOR}`]);
    });
  });

  it('the tools and "Done" stay off until the widget is ready, and do nothing before', async () => {
    await open(PICTURE, ZunoFileType.Avatar);
    for (const tool of tools) {
      expect(button(tool).disabled).toBe(true);
    }
    page.rotateLeft();
    page.flipHorizontally();
    await page.dismissModal(true);
    expect(page.scaleX).toBe(1);
    expect(dismissed).toEqual([]);

    await widgetReady();
    for (const tool of tools) {
      expect(button(tool).disabled).toBe(false);
    }
  });

  it('a picture that does not load keeps the tools off', async () => {
    await open(PICTURE, ZunoFileType.Avatar);
    canvas()!.imageLoadError();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-test="photo-editor-load-error"]')).not.toBeNull();
    expect(button('editor-done').disabled).toBe(true);
    expect(button('editor-cancel').disabled).toBe(false);
  });

  it('turns by quarter turns and flips through a ±1 factor per axis; a second flip restores', async () => {
    await open(PICTURE, ZunoFileType.IdBackSide);
    const widget = await widgetReady();
    button('rotate-left').click();
    button('rotate-right').click();
    button('flip-horizontally').click();
    button('flip-horizontally').click();
    button('flip-vertically').click();
    expect(widget.calls).toEqual(['rotate -90', 'rotate 90', 'scaleX -1', 'scaleX 1', 'scaleY -1']);
    expect([page.scaleX, page.scaleY]).toEqual([1, -1]);
  });

  it('"Done" closes with the framed area as a JPEG at quality 1, once; the status bar is the app\'s again', async () => {
    await open(PICTURE, ZunoFileType.Avatar);
    const widget = await widgetReady();
    button('editor-done').click();
    button('editor-done').click();
    await fixture.whenStable();
    expect(widget.calls).toEqual(['export image/jpeg 1']);
    expect(dismissed).toEqual([[{ resultImage: 'data:image/jpeg;base64,RlJBTUVE' }, undefined, undefined]]);
    fixture.destroy();
    expect(fakes.statusBar.calls).toEqual([
      `background ${EDITOR_STATUS_BAR_COLOR}`,
      `background ${APP_STATUS_BAR_COLOR}`,
    ]);
  });

  it('"Cancel" closes without data', async () => {
    await open(PICTURE, ZunoFileType.Avatar);
    await widgetReady();
    button('editor-cancel').click();
    await fixture.whenStable();
    expect(dismissed).toEqual([[undefined, undefined, undefined]]);
  });
});
