/** How a drag on the image-cropping widget acts. */
export enum CropperDragMode {
  Crop = 'crop',
  Move = 'move',
  None = 'none',
}

/** The cropping widget's options, set by the photo editor (drag mode, view mode, aspect ratio, ...). */
export interface CropperOptions {
  [option: string]: unknown;
}

/** The options the photo editor hands its canvas, and the canvas the cropping widget. */
export interface CropperSettings extends CropperOptions {
  dragMode: CropperDragMode;
  /** 1: the crop box cannot extend beyond the picture. */
  viewMode: 0 | 1 | 2 | 3;
  /** Width over height of the crop box; absent for a free frame. */
  aspectRatio?: number;
  autoCrop: boolean;
  /** Share of the picture the first crop box spans (0 to 1). */
  autoCropArea: number;
  movable: boolean;
  zoomable: boolean;
  scalable: boolean;
  rotatable: boolean;
  /** Darkens the area outside the crop box. */
  modal: boolean;
  /** Smallest crop box, in screen pixels. */
  minCropBoxWidth: number;
  minCropBoxHeight: number;
  checkCrossOrigin: boolean;
  /** Rebuilds the widget when the screen size changes. */
  responsive: boolean;
  cropBoxMovable: boolean;
  cropBoxResizable: boolean;
}
