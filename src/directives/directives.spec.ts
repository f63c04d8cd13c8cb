import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular';
import { DirectivesModule } from './directives.module';
import { FakePlatform, provideFakePlatform } from '../platform/platform.fakes';
import { InAppBrowserProvider } from '../providers/in-app-browser/in-app-browser.provider';
import { AppNavigationProvider } from '../providers/navigation/app-navigation.provider';

/** A stand-in for the page's content element: scroll events and a scroll element with heights. */
function fakeContent(visible = 600, full = 2000): HTMLIonContentElement {
  const content = document.createElement('div') as unknown as HTMLIonContentElement;
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: visible });
  Object.defineProperty(scroller, 'scrollHeight', { value: full });
  content.getScrollElement = async () => scroller;
  return content;
}

function scroll(content: HTMLElement, type: string, scrollTop?: number) {
  content.dispatchEvent(new CustomEvent(type, { detail: scrollTop === undefined ? {} : { scrollTop } }));
}

@Component({
  imports: [DirectivesModule],
  template: `
    <div class="header-parent">
      <div class="header" elastic-header [scrollContent]="content()"></div>
    </div>
    <div class="toolbar-parent">
      <div class="toolbar" hide-toolbar-on-scroll [scrollContent]="content()"></div>
    </div>
    <div class="article" html-events-handler>
      <a class="web" href="https://zuno.example/article"><b class="bold">bold</b> link</a>
      <a class="tel" href="tel:+97140000000">call</a>
      <a class="bad" href="javascript:alert(1)">bad</a>
      <a class="app" href="whatsapp://send?text=x">app</a>
      <a class="relative" href="/somewhere">relative</a>
      <a class="mail" href="mailto:care@zuno.example">mail</a>
      <a class="pic-link" href="https://zuno.example/offer"
        ><img class="linked-pic" src="https://files.example.ae/o.jpg" alt=""
      /></a>
      <img class="pic" src="https://files.example.ae/p.jpg" alt="" />
      <span class="plain">text</span>
    </div>
    <a class="outside" href="https://zuno.example/outside"><b class="outside-bold">outside</b></a>
    <div class="gallery" view-image-on-click>
      <img class="gpic" src="https://files.example.ae/g.jpg" alt="" />
      <div class="bg" style="background-image: url('https://files.example.ae/bg.jpg')"></div>
      <div class="nobg">none</div>
    </div>
  `,
})
class HostComponent {
  readonly content = signal<HTMLIonContentElement | null>(null);
}

describe('directives', () => {
  let fakes: FakePlatform;
  let opened: string[];
  let created: [string, string][];
  let host: HTMLElement;
  let content: HTMLIonContentElement;
  let fixture: ReturnType<typeof TestBed.createComponent<HostComponent>>;

  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
  };

  beforeEach(async () => {
    fakes = new FakePlatform();
    opened = [];
    created = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        { provide: AppNavigationProvider, useValue: {} },
        // Runs write-phase steps at once, so each effect can be read right after its event.
        { provide: DomController, useValue: { write: (cb: () => void) => cb(), read: (cb: () => void) => cb() } },
        {
          provide: InAppBrowserProvider,
          useValue: {
            openUrl: (url: string) => opened.push(url),
            create: (url: string, target: string) => created.push([url, target]),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    content = fakeContent();
    fixture.componentInstance.content.set(content);
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    host = fixture.nativeElement;
  });

  const el = (selector: string) => host.querySelector(selector) as HTMLElement;

  describe('elastic header', () => {
    it('marks itself and gives its parent depth', () => {
      expect(el('.header').classList.contains('elastic-header')).toBe(true);
      expect(el('.header-parent').style.perspective).toBe('1000px');
      expect(content.scrollEvents).toBe(true);
    });

    it('tilts by a sixth of the pull, up to 10 degrees, on every kind of scroll event', () => {
      scroll(content, 'ionScrollStart', -30);
      expect(el('.header').style.transform).toBe('rotateX(5deg)');
      scroll(content, 'ionScroll', -60);
      expect(el('.header').style.transform).toBe('rotateX(10deg)');
      scroll(content, 'ionScroll', -90);
      expect(el('.header').style.transform).toBe('rotateX(10deg)');
      scroll(content, 'ionScroll', 40);
      expect(el('.header').style.transform).toBe('rotateX(10deg)');
      scroll(content, 'ionScrollEnd', 0);
      expect(el('.header').style.transform).toBe('rotateX(0deg)');
    });

    it('stops listening when the content is unbound', async () => {
      fixture.componentInstance.content.set(null);
      fixture.detectChanges();
      await settle();
      scroll(content, 'ionScroll', -30);
      expect(el('.header').style.transform).toBe('');
    });
  });

  describe('hide toolbar on scroll', () => {
    beforeEach(() => Object.defineProperty(el('.toolbar'), 'offsetHeight', { value: 56 }));

    it('slides up while scrolling down and back while scrolling up', () => {
      expect(el('.toolbar').classList.contains('toolbar-hide-transition')).toBe(true);
      scroll(content, 'ionScrollStart');
      scroll(content, 'ionScroll', 100);
      expect(el('.toolbar').style.transform).toBe('translateY(-56px)');
      scroll(content, 'ionScroll', 100);
      expect(el('.toolbar').style.transform).toBe('translateY(-56px)');
      scroll(content, 'ionScrollEnd', 40);
      expect(el('.toolbar').style.transform).toBe('translateY(0)');
    });

    it.each([
      ['past the top', -20],
      ['past the bottom', 1500],
    ])('changes nothing in the overscroll %s', (_label, scrollTop) => {
      scroll(content, 'ionScrollStart');
      scroll(content, 'ionScroll', scrollTop);
      expect(el('.toolbar').style.transform).toBe('');
    });

    it('removes the header shadow on Android once the platform is ready', async () => {
      expect(el('.toolbar-parent').classList.contains('hide-shadow')).toBe(false);
      fakes.lifecycle.currentPlatform = 'android';
      fakes.lifecycle.becomeReady();
      await settle();
      expect(el('.toolbar-parent').classList.contains('hide-shadow')).toBe(true);
    });
  });

  describe('article taps', () => {
    function tap(selector: string): boolean {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el(selector).dispatchEvent(event);
      return event.defaultPrevented;
    }

    // Every link goes through the in-app browser, which hands "tel:" and "mailto:" to the system.
    it.each([
      ['a web link', '.web', 'https://zuno.example/article'],
      ['a bold word inside a link', '.bold', 'https://zuno.example/article'],
      ['a phone link', '.tel', 'tel:+97140000000'],
      ['a mail link', '.mail', 'mailto:care@zuno.example'],
      ['a picture inside a link', '.linked-pic', 'https://zuno.example/offer'],
    ])('%s opens its address once; the app view does not follow it', (_label, selector, address) => {
      expect(tap(selector)).toBe(true);
      expect(opened).toEqual([address]);
      expect(created).toEqual([]);
      expect(fakes.photoViewer.shown).toEqual([]);
    });

    it('a link outside the element is not its business', () => {
      expect(tap('.outside-bold')).toBe(false);
      expect(opened).toEqual([]);
    });

    it('gives its element the shared markup styles', () => {
      expect(el('.article').classList.contains('server-markup')).toBe(true);
    });

    it.each(['.bad', '.app', '.relative', '.plain'])('%s opens nothing', (selector) => {
      expect(tap(selector)).toBe(true);
      expect(opened).toEqual([]);
      expect(created).toEqual([]);
      expect(fakes.photoViewer.shown).toEqual([]);
    });

    it('a picture opens full-screen with a share button', () => {
      tap('.pic');
      expect(fakes.photoViewer.shown).toEqual([
        { url: 'https://files.example.ae/p.jpg', title: '', options: { share: true } },
      ]);
    });
  });

  describe('view image on click', () => {
    function tap(selector: string): void {
      el(selector).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }

    it('a picture opens full-screen without asking for a share button', () => {
      tap('.gpic');
      expect(fakes.photoViewer.shown).toEqual([
        { url: 'https://files.example.ae/g.jpg', title: '', options: undefined },
      ]);
    });

    it('an inline background picture opens by its bare address', () => {
      tap('.bg');
      expect(fakes.photoViewer.shown.map((s) => s.url)).toEqual(['https://files.example.ae/bg.jpg']);
    });

    it('an element without a background picture does nothing', () => {
      tap('.nobg');
      expect(fakes.photoViewer.shown).toEqual([]);
    });
  });
});
