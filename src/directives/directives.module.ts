import { ElasticHeaderDirective } from './elastic-header.directive';
import { HideToolbarOnScrollDirective } from './hide-toolbar-on-scroll.directive';
import { HtmlEventsHandlerDirective } from './html-events-handler.directive';
import { ViewImageOnClickDirective } from './view-image-on-click.directive';
import { ReflectBooleanValidatorDirective } from './reflect-boolean-validator.directive';
import { PrivatePictureDirective } from './private-picture.directive';

/** The shared directives; a component puts this list in its `imports`. */
export const DirectivesModule = [
  ElasticHeaderDirective,
  HideToolbarOnScrollDirective,
  HtmlEventsHandlerDirective,
  ViewImageOnClickDirective,
  ReflectBooleanValidatorDirective,
  PrivatePictureDirective,
] as const;

export {
  ElasticHeaderDirective,
  HideToolbarOnScrollDirective,
  HtmlEventsHandlerDirective,
  ViewImageOnClickDirective,
  ReflectBooleanValidatorDirective,
  PrivatePictureDirective,
};
