import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Grey blocks in the shape of the practitioner view while it loads. */
@Component({
  selector: 'zuno-practitioner-placeholder',
  template: `
    <div class="placeholder" data-test="practitioner-placeholder" aria-hidden="true">
      <div class="header zuno-block-placeholder-animation">
        <div class="avatar"></div>
      </div>
      <div class="heading zuno-block-placeholder-animation"></div>
      <div class="map zuno-block-placeholder-animation"></div>
      <div class="line zuno-block-placeholder-animation"></div>
    </div>
  `,
  styles: `
    .placeholder {
      padding-bottom: 16px;
    }
    .header {
      height: 260px;
      display: flex;
      align-items: flex-start;
      justify-content: center;
      padding-top: 24px;
    }
    .avatar {
      width: 96px;
      height: 96px;
      border-radius: 50%;
      background: #cfd2da;
    }
    .heading {
      width: 40%;
      height: 18px;
      margin: 20px 16px 12px;
      border-radius: 4px;
    }
    .map {
      height: 180px;
      margin: 0 16px;
      border-radius: 6px;
    }
    .line {
      width: 70%;
      height: 14px;
      margin: 14px 16px;
      border-radius: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PractitionerPlaceholderComponent {}
