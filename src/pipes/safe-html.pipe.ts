import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeHtml } from './html-sanitizer';
import { APP_SETTINGS } from '../settings';

/**
 * Server markup to insert into a view. It is cleaned by an allow-list sanitiser first (pictures
 * only from the build's file hosts); only the cleaned result is marked trusted, so that the inline
 * styles the framework's own sanitiser would strip can stay.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly fileHosts = inject(APP_SETTINGS).fileHosts;

  transform(markup: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(markup, this.fileHosts));
  }
}
