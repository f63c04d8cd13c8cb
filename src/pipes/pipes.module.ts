import { CeilPipe } from './ceil.pipe';
import { DateFormatPipe } from './date-format.pipe';
import { FixedDecimalsPipe } from './fixed-decimals.pipe';
import { ImageHandlerPipe } from './image-handler.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';

/** The shared pipes; a component puts this list in its `imports`. `ImageHandlerPipe` is also a root service. */
export const PipesModule = [ImageHandlerPipe, DateFormatPipe, CeilPipe, FixedDecimalsPipe, SafeHtmlPipe] as const;

export { CeilPipe, DateFormatPipe, FixedDecimalsPipe, ImageHandlerPipe, SafeHtmlPipe };
