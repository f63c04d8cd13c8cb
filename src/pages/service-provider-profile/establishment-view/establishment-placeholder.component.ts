import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Grey blocks in the shape of the establishment view while it loads. */
@Component({
  selector: 'zuno-establishment-placeholder',
  template: `
    <div class="placeholder" data-test="establishment-placeholder" aria-hidden="true">
      <div class="cover zuno-block-placeholder-animation">
        <div class="avatar"></div>
        <div class="name"></div>
        <div class="type"></div>
      </div>
      <div class="tagline zuno-block-placeholder-animation"></div>
      <div class="heading zuno-block-placeholder-animation"></div>
      <div class="map zuno-block-placeholder-animation"></div>
      <div class="slide">
        <div class="line zuno-block-placeholder-animation"></div>
        <div class="line short zuno-block-placeholder-animation"></div>
      </div>
    </div>
  `,
  styles: `
    .placeholder {
      padding-bottom: 16px;
    }
    .cover {
      height: 220px;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-top: 24px;
      gap: 10px;
    }
    .avatar {
      width: 96px;
      height: 96px;
      border-radius: 50%;
      background: #cfd2da;
    }
    .name,
    .type {
      height: 16px;
      width: 50%;
      border-radius: 4px;
      background: #cfd2da;
    }
    .type {
      width: 30%;
    }
    .tagline {
      height: 36px;
      margin: 14px 16px 0;
      border-radius: 4px;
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
    .slide {
      padding: 14px 16px 0;
    }
    .line {
      width: 70%;
      height: 14px;
      margin-bottom: 8px;
      border-radius: 4px;
    }
    .short {
      width: 45%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstablishmentPlaceholderComponent {}
