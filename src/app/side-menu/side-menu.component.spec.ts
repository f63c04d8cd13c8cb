import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { SideMenuAction, SideMenuComponent } from './side-menu.component';
import type { ClientProfile } from '../../models/client-profile';

interface MenuState {
  isAuthenticated: boolean;
  showUserProfileError?: boolean;
  profile?: ClientProfile | null;
  clientName?: string;
  canResetPassword?: boolean;
}

const profile: ClientProfile = { id: 1101, zunoId: 'ZN-110-1101', email: 'mariam@example.ae', firstName: 'Mariam' };

function render(state: MenuState) {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true, animated: false })],
  });
  const fixture = TestBed.createComponent(SideMenuComponent);
  fixture.componentRef.setInput('isAuthenticated', state.isAuthenticated);
  fixture.componentRef.setInput('showUserProfileError', state.showUserProfileError ?? false);
  fixture.componentRef.setInput('profile', state.profile ?? null);
  fixture.componentRef.setInput('clientName', state.clientName);
  fixture.componentRef.setInput('avatar', 'assets/imgs/avatar.jpg');
  fixture.componentRef.setInput('canResetPassword', state.canResetPassword ?? true);
  fixture.componentRef.setInput('versionLine', 'V1.8.3 Staging');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Ionic's scoped elements move their children in jsdom, so read the markup rather than textContent.
  const text = (selector: string) =>
    Array.from(element.querySelectorAll(selector)).map((node) => node.innerHTML.replace(/<[^>]*>/g, '').trim());
  return {
    fixture,
    element,
    userBlock: () => text('[data-test="user-info"] h2, [data-test="user-info"] p'),
    entries: () => text('ion-item-divider, ion-item ion-label'),
  };
}

const signedOutEntries = [
  'Login / Sign up',
  'Misc',
  'Terms Of Use',
  'Privacy Policy',
  'Share Zuno',
  'Send Feedback',
  'Contact Support',
  'Follow Zuno',
  'Facebook',
  'Instagram',
];
const personal = ['Personal', 'Profiles', 'Addresses', 'Reset Password', 'Log out'];

describe('SideMenuComponent', () => {
  it.each<[string, MenuState, string[], string[]]>([
    ['signed out', { isAuthenticated: false }, ['No Logged In'], signedOutEntries],
    [
      'signed in while the profile loads',
      { isAuthenticated: true },
      ['No Logged In'],
      [...personal, ...signedOutEntries.slice(1)],
    ],
    [
      'signed in with a profile',
      { isAuthenticated: true, profile, clientName: 'Mariam Al Hashimi ' },
      ['Mariam Al Hashimi', 'mariam@example.ae'],
      [...personal, ...signedOutEntries.slice(1)],
    ],
    [
      'a profile without an e-mail',
      { isAuthenticated: true, profile: { ...profile, email: null }, clientName: 'Mariam ' },
      ['Mariam', 'Zuno ID: ZN-110-1101'],
      [...personal, ...signedOutEntries.slice(1)],
    ],
    [
      'a social sign-in',
      { isAuthenticated: true, profile, clientName: 'Mariam ', canResetPassword: false },
      ['Mariam', 'mariam@example.ae'],
      ['Personal', 'Profiles', 'Addresses', 'Log out', ...signedOutEntries.slice(1)],
    ],
    [
      'a failed profile fetch',
      { isAuthenticated: true, showUserProfileError: true, profile },
      ['Error', 'An error has occured'],
      [...personal, ...signedOutEntries.slice(1)],
    ],
  ])('%s', (_label, state, userBlock, entries) => {
    const menu = render(state);
    expect(menu.userBlock()).toEqual(userBlock);
    expect(menu.entries()).toEqual(entries);
    expect(menu.element.querySelector('[data-test="version-line"]')?.textContent).toBe('V1.8.3 Staging');
  });

  it('colours "Log out" as danger and "Login / Sign up" as primary', () => {
    const signedIn = render({ isAuthenticated: true });
    expect(signedIn.element.querySelector('[data-test="menu-log-out"] ion-icon')?.getAttribute('name')).toBe('log-out');
    expect(signedIn.element.querySelector('[data-test="menu-log-out"] ion-label')?.getAttribute('color')).toBe(
      'danger',
    );
    TestBed.resetTestingModule();
    const signedOut = render({ isAuthenticated: false });
    expect(signedOut.element.querySelector('[data-test="menu-login"] ion-label')?.getAttribute('color')).toBe(
      'primary',
    );
  });

  it('reports each entry as its action', () => {
    const menu = render({ isAuthenticated: true });
    const actions: SideMenuAction[] = [];
    menu.fixture.componentInstance.action.subscribe((action) => actions.push(action));
    menu.element.querySelectorAll('ion-item').forEach((item) => (item as HTMLElement).click());
    expect(actions).toEqual([
      'profiles',
      'addresses',
      'resetPassword',
      'logOut',
      'termsOfUse',
      'privacyPolicy',
      'share',
      'feedback',
      'contactSupport',
      'facebook',
      'instagram',
    ]);
  });
});
