import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { PrivatePictureDirective } from './private-picture.directive';
import { ApiVersioningProvider } from '../providers/api-versioning/api-versioning.provider';

const API = 'https://api.zuno.example/api/v1/';
const PRIVATE = 'https://api.zuno.example/files/uploads/77-ab.jpg';

@Component({
  imports: [PrivatePictureDirective],
  template: `
    @for (url of urls(); track $index) {
      <img [zunoPicture]="url" [pictureSize]="256" defaultPicture="assets/imgs/avatar.jpg" alt="" />
    }
  `,
})
class HostComponent {
  readonly urls = signal<(string | null)[]>([]);
}

describe('PrivatePictureDirective', () => {
  let http: HttpTestingController;
  let created: string[];
  let revoked: string[];

  beforeEach(() => {
    created = [];
    revoked = [];
    let next = 0;
    URL.createObjectURL = () => {
      const url = `blob:picture-${++next}`;
      created.push(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ApiVersioningProvider, useValue: { zunoBaseURL: API } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  async function show(...urls: (string | null)[]) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.urls.set(urls);
    fixture.detectChanges();
    await fixture.whenStable();
    const images = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('img'));
    return { fixture, images, srcs: () => images().map((img) => img.getAttribute('src')) };
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('fetches a private picture once for every view of it, shows an object URL and revokes it when the last view goes', async () => {
    const { fixture, srcs } = await show(PRIVATE, PRIVATE);
    const [request] = http.match('https://api.zuno.example/files/uploads/77-ab-SIZE256.jpg');
    expect(request.request.responseType).toBe('blob');
    request.flush(new Blob(['jpeg'], { type: 'image/jpeg' }));
    await settle();
    expect(srcs()).toEqual(['blob:picture-1', 'blob:picture-1']);
    http.verify();

    fixture.componentInstance.urls.set([PRIVATE]);
    fixture.detectChanges();
    expect(revoked).toEqual([]);
    fixture.destroy();
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('binds other addresses as they are, shows the default for none, a failed fetch or a broken picture', async () => {
    const { images, srcs } = await show(
      'https://cdn.example.com/p.jpg',
      null,
      PRIVATE,
      // A public picture beside the uploads on the API's origin carries no token either.
      'https://api.zuno.example/files/locations/303.jpg',
    );
    http.expectOne('https://api.zuno.example/files/uploads/77-ab-SIZE256.jpg').flush(new Blob(['gone']), {
      status: 404,
      statusText: 'Not Found',
    });
    await settle();
    expect(srcs()).toEqual([
      'https://cdn.example.com/p-SIZE256.jpg',
      'assets/imgs/avatar.jpg',
      'assets/imgs/avatar.jpg',
      'https://api.zuno.example/files/locations/303-SIZE256.jpg',
    ]);
    http.verify();
    expect(created).toEqual([]);

    images()[0].dispatchEvent(new Event('error'));
    expect(srcs()[0]).toBe('assets/imgs/avatar.jpg');
  });
});
