import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type Cropper from 'cropperjs';
import { PhotoEditorCanvasComponent, PhotoEditorCanvasExport } from './photo-editor-canvas.component';
import { CropperDragMode, CropperSettings } from '../../models/cropper';

const SETTINGS: CropperSettings = {
  dragMode: CropperDragMode.Move,
  viewMode: 1,
  aspectRatio: 1,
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
};

/** The widget's class as the canvas builds it: the element and options of each build. */
function fakeWidgetClass() {
  const built: { element: HTMLImageElement; options: Cropper.Options; widget: { destroyed: boolean } }[] = [];
  class Widget {
    destroyed = false;
    constructor(element: HTMLImageElement, options: Cropper.Options) {
      built.push({ element, options, widget: this });
    }
    destroy() {
      this.destroyed = true;
    }
    getImageData() {
      return { naturalWidth: 640 };
    }
    getCropBoxData() {
      return { width: 384 };
    }
    getCroppedCanvas() {
      return { toDataURL: (type: string) => `data:${type};base64,AAAA` };
    }
  }
  return { Widget: Widget as unknown as typeof Cropper, built };
}

describe('PhotoEditorCanvasComponent', () => {
  let fixture: ComponentFixture<PhotoEditorCanvasComponent>;
  let canvas: PhotoEditorCanvasComponent;
  let readies: boolean[];

  async function create(settings: CropperSettings = SETTINGS) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    fixture = TestBed.createComponent(PhotoEditorCanvasComponent);
    canvas = fixture.componentInstance;
    fixture.componentRef.setInput('imageUrl', 'data:image/jpeg;base64,/9j/4A==');
    fixture.componentRef.setInput('cropperOptions', settings);
    readies = [];
    canvas.ready.subscribe((ready) => readies.push(ready));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  const image = () => host().querySelector('img') as HTMLImageElement;
  const spinner = () => host().querySelector('[data-test="photo-editor-spinner"]');
  const warning = () => host().querySelector('[data-test="photo-editor-load-error"]');
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  afterEach(() => fixture?.destroy());

  it('shows a spinner until the widget is ready, then reports ready once', async () => {
    await create();
    const { Widget, built } = fakeWidgetClass();
    canvas.loadWidget = async () => Widget;
    expect(spinner()).not.toBeNull();

    image().dispatchEvent(new Event('load'));
    await new Promise((resolve) => setTimeout(resolve));
    expect(built.length).toBe(1);
    const [{ element, options }] = built;
    expect(element).toBe(image());
    // The widget gets a copy of the settings, never the page's own record.
    expect(options).toEqual({ ...SETTINGS, ready: expect.any(Function) });
    expect(options).not.toBe(SETTINGS);
    expect(spinner()).not.toBeNull();

    options.ready!({} as Cropper.ReadyEvent<HTMLImageElement>);
    await render();
    expect(readies).toEqual([true]);
    expect(spinner()).toBeNull();
    expect(canvas.cropper).toBeDefined();
  });

  it('asks for cross-origin access only when the settings ask for the check', async () => {
    await create({ ...SETTINGS, checkCrossOrigin: true });
    canvas.loadWidget = async () => fakeWidgetClass().Widget;
    image().dispatchEvent(new Event('load'));
    expect(image().crossOrigin).toBe('anonymous');

    fixture.destroy();
    TestBed.resetTestingModule();
    await create();
    canvas.loadWidget = async () => fakeWidgetClass().Widget;
    image().dispatchEvent(new Event('load'));
    expect(image().getAttribute('crossorigin')).toBeNull();
  });

  it('a picture that does not load: the warning instead of the spinner, and no widget', async () => {
    await create();
    image().dispatchEvent(new Event('error'));
    await render();
    expect(warning()?.textContent).toContain('This picture could not be opened.');
    expect(spinner()).toBeNull();
    expect(canvas.cropper).toBeUndefined();
    expect(readies).toEqual([]);
  });

  it('when the widget code cannot be fetched, the warning shows too', async () => {
    await create();
    canvas.loadWidget = () => Promise.reject(new Error('offline'));
    await canvas.imageLoaded({ target: image() } as unknown as Event);
    await render();
    expect(warning()).not.toBeNull();
    expect(spinner()).toBeNull();
  });

  it('a widget built after the canvas went away is never made', async () => {
    await create();
    const { Widget, built } = fakeWidgetClass();
    let release!: (widget: typeof Cropper) => void;
    canvas.loadWidget = () => new Promise((resolve) => (release = resolve));
    const loading = canvas.imageLoaded({ target: image() } as unknown as Event);
    fixture.destroy();
    release(Widget);
    await loading;
    expect(built).toEqual([]);
  });

  it('exports the geometry with the cropped area as a PNG data URL', async () => {
    await create();
    const { Widget, built } = fakeWidgetClass();
    canvas.loadWidget = async () => Widget;
    await canvas.imageLoaded({ target: image() } as unknown as Event);
    const exports: PhotoEditorCanvasExport[] = [];
    canvas.export.subscribe((value) => exports.push(value));
    canvas.exportCanvas(true);
    expect(exports).toEqual([
      { imageData: { naturalWidth: 640 }, cropData: { width: 384 }, dataUrl: 'data:image/png;base64,AAAA' },
    ]);
    fixture.destroy();
    expect(built[0].widget.destroyed).toBe(true);
  });

  it('a touch on the picture stays there: no scrolling, nothing behind it reached', async () => {
    await create();
    const behind: Event[] = [];
    host().addEventListener('touchstart', (event) => behind.push(event));
    const touch = new Event('touchstart', { bubbles: true, cancelable: true });
    image().dispatchEvent(touch);
    expect(touch.defaultPrevented).toBe(true);
    expect(behind).toEqual([]);
  });
});
