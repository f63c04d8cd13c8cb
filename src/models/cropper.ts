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
